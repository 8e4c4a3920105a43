import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/fixture';
import { centreOf, swipe as swipeOn, tapOn, touch } from './support/touch';

const phone = useBrowser({ server: 'dev' });
let page: Page;

const ACCENT = 'rgb(82, 163, 196)';
const WHITE = 'rgb(255, 255, 255)';

beforeEach(async () => {
  ({ page } = await phone.open({ path: 'tests/browser/pages/misc.html', ready: () => 'misc' in window }));
});

/** Calls one of the test page's hooks. */
function call(hook: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([hook, args]) =>
      (window as unknown as { misc: Record<string, (...args: unknown[]) => unknown> }).misc[hook]!(...args),
    [hook, args] as const,
  );
}

const center = (selector: string) => centreOf(page.locator(selector).first());
const tapTab = (text: string) => tapOn(page.locator(`.kit-tab-button:has-text("${text}")`).first());

/** The visible header of the shown page (the other slot is hidden after a slide). */
const shownHeader = '.kit-display-slot:not([style*="display: none"]) .NavHeaderPanel';

describe('shared widgets in Chromium', () => {
  it('switches tabs by tap and slides pages in and out of the stack', async () => {
    await page.screenshot({ path: '/tmp/misc-start.png' });
    await tapTab('Sponsoren');
    await expect.poll(() => page.locator(shownHeader).textContent()).toBe('Sponsoren');

    await call('push', 'Strandkorbvermietung');
    // Halfway through the slide both pages are on screen, moved sideways.
    await page.waitForTimeout(180);
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.kit-display-slot')].map(
        (slot) => new DOMMatrix(getComputedStyle(slot).transform).m41,
      ),
    );
    await page.screenshot({ path: '/tmp/misc-sliding.png' });
    expect(moving.every((x) => x !== 0)).toBe(true);
    expect(Math.sign(moving[0]!)).not.toBe(Math.sign(moving[1]!));

    await page.waitForTimeout(300);
    expect(await page.locator('text=Liste der Sponsoren').count()).toBe(0);
    const back = page.locator(`${shownHeader} .NavPanelButton`);
    expect(await back.textContent()).toBe('\u276E Sponsoren');
    expect(await back.evaluate((e) => getComputedStyle(e).color)).toBe(ACCENT);
    await page.screenshot({ path: '/tmp/misc-pushed.png' });

    await page.touchscreen.tap(...(await center(`${shownHeader} .NavPanelButton`)));
    await page.waitForTimeout(450);
    expect(await call('top')).toBe('Sponsoren');
    expect(await page.locator('text=Liste der Sponsoren').isVisible()).toBe(true);
    expect(await page.locator('text=Inhalt: Strandkorbvermietung').count()).toBe(0);

    // Leaving the tab and coming back keeps the stack.
    await tapTab('Karte');
    await expect.poll(() => page.locator('.NavHeaderPanel').count()).toBe(0);
    await tapTab('Sponsoren');
    await expect.poll(() => page.locator(shownHeader).textContent()).toBe('Sponsoren');
  });

  it('cuts a long title with an ellipsis on one line and keeps both buttons whole', async () => {
    await tapTab('Sponsoren');
    await call('push', 'Ferienwohnungen und Gästezimmer am Nordstrand von Kalmeer', undefined, 'Zur Karte');
    await page.waitForTimeout(450);
    await page.screenshot({ path: '/tmp/misc-long-title.png' });
    const measured = await page.evaluate((header) => {
      const cells = [...document.querySelector(header)!.querySelectorAll<HTMLElement>(':scope > tbody > tr > td')];
      const title = cells[1]!.querySelector('td')!;
      const button = (cell: HTMLElement) => cell.querySelector<HTMLElement>('.NavPanelButton')!;
      const [back, right] = [button(cells[0]!), button(cells[2]!)];
      const style = getComputedStyle(title);
      const lineHeight = parseFloat(style.fontSize) * 1.5;
      return {
        overflow: style.textOverflow,
        cut: title.scrollWidth > title.clientWidth,
        oneLine: title.getBoundingClientRect().height < lineHeight,
        backWhole: back.scrollWidth <= back.clientWidth && back.getBoundingClientRect().height < lineHeight,
        rightWhole: right.scrollWidth <= right.clientWidth && right.getBoundingClientRect().height < lineHeight,
        headerWidth: document.querySelector(header)!.getBoundingClientRect().width,
      };
    }, shownHeader);
    expect(measured).toEqual({
      overflow: 'ellipsis',
      cut: true,
      oneLine: true,
      backWhole: true,
      rightWhole: true,
      headerWidth: 390,
    });
  });

  it('shows a pressed button in white only while the finger is down', async () => {
    await tapTab('Sponsoren');
    await call('push', 'Kontakt', '');
    await page.waitForTimeout(450);
    const button = page.locator(`${shownHeader} .NavPanelButton`);
    const colour = () => button.evaluate((e) => getComputedStyle(e).color);
    const [x, y] = await center(`${shownHeader} .NavPanelButton`);
    expect(await colour()).toBe(ACCENT);

    await touch(page, 'touchStart', [[x, y]]);
    expect(await colour()).toBe(WHITE);
    await page.screenshot({ path: '/tmp/misc-pressed.png' });
    await touch(page, 'touchEnd');
    expect(await colour()).toBe(ACCENT);
    // the touch's end popped the page
    await page.waitForTimeout(450);
    expect(await call('top')).toBe('Sponsoren');
  });

  it('scrolls a wrapped panel under a vertical swipe and never sideways', async () => {
    await call('showScroller');
    const swipe = async (to: [number, number]) => {
      await swipeOn(page, [150, 200], to);
      await page.waitForTimeout(300);
    };
    const scrolled = () =>
      page.evaluate(() => {
        const element = document.getElementById('scroller')!;
        return [element.scrollLeft, element.scrollTop];
      });
    await swipe([60, 200]);
    expect(await scrolled()).toEqual([0, 0]);
    await swipe([150, 110]);
    const [left, top] = await scrolled();
    await page.screenshot({ path: '/tmp/misc-scroller.png' });
    expect(left).toBe(0);
    expect(top).toBeGreaterThan(40);
  });

  it.each([
    // a narrow picture is enlarged to the box height and centred sideways
    ['iconPOIs', { width: 123, height: 300, left: 38, top: 0 }],
    ['compassBg', { width: 200, height: 200, left: 0, top: 50 }],
  ] as const)('fits the %s picture into its 200 x 300 box 100 ms after it loads', async (icon, expected) => {
    await call('fit', await call('icon', icon));
    await page.waitForTimeout(250);
    const fitted = await page.evaluate(() => {
      const img = document.getElementById('picture')!;
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      const frame = document.getElementById('frame')!.getBoundingClientRect();
      return {
        width: parseInt(style.width),
        height: parseInt(style.height),
        left: parseInt(style.paddingLeft),
        top: parseInt(style.paddingTop),
        outer: [box.x - frame.x, box.y - frame.y, box.width, box.height],
      };
    });
    await page.screenshot({ path: `/tmp/misc-fit-${icon}.png` });
    const { outer, ...size } = fitted;
    expect(size).toEqual(expected);
    expect(outer).toEqual([0, 0, expected.width + 2 * expected.left, expected.height + 2 * expected.top]);
  });
});
