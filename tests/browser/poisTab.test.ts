import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { TURNS } from './support/chromium';
import { useBrowser } from './support/fixture';
import { tapOn } from './support/touch';

const phone = useBrowser({ server: 'dev' });
let page: Page;

const ACCENT = 'rgb(82, 163, 196)';
const WHITE = 'rgb(255, 255, 255)';
/** A slide's delay and length, with some room. */
const SLIDE_MS = 500;

beforeEach(async () => {
  ({ page } = await phone.open({ path: 'tests/browser/pages/poisTab.html', ready: () => 'poisTab' in window }));
});
afterEach(async () => {
  expect(await hook('failures')).toEqual([]);
});

function hook(name: string): Promise<unknown> {
  return page.evaluate((name) => (window as unknown as { poisTab: Record<string, unknown> }).poisTab[name], name);
}

/** The slot of the page stack that is shown (the other one is hidden after a slide). */
const shown = '.kit-display-slot:not([style*="display: none"])';

const tap = tapOn;

async function openSight(title: string): Promise<void> {
  await tap(page.locator(`${shown} .kit-list-row`, { hasText: title }));
  await page.waitForTimeout(SLIDE_MS);
  expect(await page.locator(`${shown} .NavHeaderPanel td`).nth(1).textContent()).toBe(title);
}

async function goBack(): Promise<void> {
  const back = page.locator(`${shown} .NavHeaderPanel .NavPanelButton`).first();
  expect(await back.textContent()).toBe('\u276E POIs');
  await tap(back);
  await page.waitForTimeout(SLIDE_MS);
  expect(await page.locator(`${shown} .NavHeaderPanel`).textContent()).toBe('POIs');
}

/** From now on the page's `window.open` calls are kept in `window.opened` instead of opening anything. */
async function catchOpenedWindows(): Promise<void> {
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/** The `window.open` calls caught so far, each with its arguments. */
function openedWindows(): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
}

/** Waits until the framed page's text has taken the guide's white. */
async function expectRestyled(inside: FrameLocator): Promise<void> {
  await expect
    .poll(() =>
      inside
        .locator('p')
        .first()
        .evaluate((p) => getComputedStyle(p).color),
    )
    .toBe(WHITE);
}

describe('the sights tab in Chromium', () => {
  it('lists the sights, and a sight with text shows fitted pictures, its lines and contact links', async () => {
    const titles = (await hook('titles')) as string[];
    expect(await page.locator(`${shown} .kit-list-row`).allTextContents()).toEqual(titles);
    await page.screenshot({ path: '/tmp/poisTab-list.png' });

    await openSight('Leuchtturm Kalmeer');
    const carousel = page.locator(`${shown} .kit-carousel`);
    const stack = await page.locator('.NavPanel').evaluate((e) => [e.clientWidth, e.clientHeight]);
    const band = (await carousel.boundingBox())!;
    expect([band.width, band.height]).toEqual([stack[0], Math.floor((2 * stack[1]!) / 5)]);

    // Each picture, once fitted, fills its carousel page on one side and keeps its aspect ratio.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.kit-carousel img')].every((img) => img.style.width !== ''),
    );
    const fits = await carousel.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => {
        const holder = img.parentElement!;
        return {
          filled: img.offsetWidth === holder.clientWidth || img.offsetHeight === holder.clientHeight,
          ratio: Math.abs(img.width / img.height - img.naturalWidth / img.naturalHeight) < 0.02,
          inside: img.offsetWidth <= holder.clientWidth && img.offsetHeight <= holder.clientHeight,
        };
      }),
    );
    expect(fits).toHaveLength(3);
    expect(fits.every((fit) => fit.filled && fit.ratio && fit.inside)).toBe(true);

    const text = page.locator(`${shown} .kit-vertical`);
    expect(
      await text
        .locator('.kit-label')
        .first()
        .evaluate((e) => getComputedStyle(e).fontWeight),
    ).toBe('700');
    await expect.poll(() => text.textContent()).toContain('Der rot-weiße Leuchtturm steht seit 1891 in den Ostdünen.');
    const links = await text
      .locator('a')
      .evaluateAll((anchors) => anchors.map((a) => [a.textContent, a.getAttribute('href'), getComputedStyle(a).color]));
    expect(links).toEqual([
      ['04999 8800', 'tel:04999 8800', ACCENT],
      ['leuchtturm@example.org', 'mailto:leuchtturm@example.org', ACCENT],
      ['http://www.example.org/leuchtturm', 'http://www.example.org/leuchtturm', ACCENT],
    ]);
    await page.screenshot({ path: '/tmp/poisTab-text.png' });

    // Longer text scrolls inside the page, and the carousel scrolls away with it.
    const scroller = page.locator(`${shown} .kit-scroll`);
    await text.evaluate((column) => column.insertAdjacentHTML('beforeend', '<div style="height: 2000px"></div>'));
    await scroller.evaluate((e) => (e.scrollTop = 300));
    expect((await carousel.boundingBox())!.y).toBe(band.y - 300);
    const scrollerBottom = (await scroller.boundingBox())!;
    const tabBarTop = (await page.locator('.kit-tab-bar').boundingBox())!.y;
    expect(scrollerBottom.y + scrollerBottom.height).toBeLessThanOrEqual(tabBarTop);
    await page.screenshot({ path: '/tmp/poisTab-text-scrolled.png' });

    await tap(page.locator(`${shown} .NavPanelButton`, { hasText: 'Zur Karte' }));
    expect(await hook('shownOnMap')).toEqual(['Leuchtturm Kalmeer']);
    await goBack();
  });

  it('shows the page of a sight without text restyled in a frame whose links leave through the system browser', async () => {
    await catchOpenedWindows();
    await openSight('Hafen');
    const frameElement = page.locator(`${shown} iframe`);
    const inside = page.frameLocator(`${shown} iframe`);
    // Sized 200 ms after the load: as wide as its panel, 5 px less than its height.
    await expect
      .poll(() =>
        frameElement.evaluate((f: HTMLElement) => {
          const holder = f.parentElement!;
          return [f.offsetWidth - holder.clientWidth, f.offsetHeight - holder.clientHeight];
        }),
      )
      .toEqual([0, -5]);
    const holder = await frameElement.evaluate((f) => f.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    const band = (await page.locator(`${shown} .kit-carousel`).boundingBox())!;
    expect(holder.top).toBeGreaterThanOrEqual(band.y + band.height);
    expect(holder.bottom).toBeLessThanOrEqual(844);

    const looks = await inside.locator('body').evaluate((body) => {
      const link = body.querySelector('a')!;
      return {
        zoom: getComputedStyle(body).zoom,
        text: getComputedStyle(body.querySelector('p:not(.kopf)')!).color,
        link: getComputedStyle(link).color,
        inLink: getComputedStyle(link.querySelector('span')!).color,
      };
    });
    expect(looks).toEqual({ zoom: '1.2', text: WHITE, link: ACCENT, inLink: ACCENT });
    await page.screenshot({ path: '/tmp/poisTab-page.png' });

    const frameUrl = () => frameElement.evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.href);
    const before = await frameUrl();
    await tap(inside.locator('a', { hasText: 'www.example.org/faehre' }));
    await tap(inside.locator('a', { hasText: '04999 6060' }));
    await page.waitForTimeout(300);
    expect(await openedWindows()).toEqual([
      ['https://www.example.org/faehre', '_system', 'noopener'],
      ['tel:049996060', '_system', 'noopener'],
    ]);
    expect(await frameUrl()).toBe(before);
    expect(before).toMatch(/\/data\/poi-2\.html$/);
    expect(await hook('shownOnMap')).toEqual([]);

    // Leaving the tab takes the frame out of the page; back on the tab its page loads again, restyled again.
    await tap(page.locator('.kit-tab-button', { hasText: 'Karte' }));
    await tap(page.locator('.kit-tab-button', { hasText: 'POIs' }));
    await expectRestyled(inside);

    await goBack();
    await page.screenshot({ path: '/tmp/poisTab-back.png' });
  });

  it("keeps a sight's framed page below its pictures and within reach at every turn of the phone", async () => {
    await catchOpenedWindows();
    await openSight('Hafen');
    const layout = () =>
      page.evaluate((shown) => {
        const area = document.querySelector<HTMLElement>('.NavPanel')!;
        const band = document.querySelector(`${shown} .kit-carousel`)!.getBoundingClientRect();
        const frame = document.querySelector<HTMLElement>(`${shown} iframe`)!;
        const holder = frame.parentElement!.getBoundingClientRect();
        const box = frame.getBoundingClientRect();
        return {
          // two fifths of the page stack's area, as wide as it
          band: [band.width, band.height],
          area: [area.clientWidth, Math.floor((2 * area.clientHeight) / 5)],
          // as wide as its panel and 5 px less high, the panel below the pictures and on the screen
          frame: [box.width - holder.width, box.height - holder.height],
          usable: holder.height > 100 && holder.top >= band.bottom && holder.bottom <= innerHeight,
        };
      }, shown);
    const inside = page.frameLocator(`${shown} iframe`);
    const taps: string[] = [];
    for (const size of TURNS) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => {
          const { band, area, ...rest } = await layout();
          return { bandFits: band[0] === area[0] && band[1] === area[1], ...rest };
        })
        .toEqual({ bandFits: true, frame: [0, -5], usable: true });
      await page.screenshot({ path: `/tmp/poisTab-page-turned-${size.width}x${size.height}.png` });
      await tap(inside.locator('a', { hasText: 'www.example.org/faehre' }));
      taps.push('https://www.example.org/faehre');
      await expect.poll(async () => (await openedWindows()).map((call) => call[0])).toEqual(taps);
    }
  });

  it('runs nothing of a framed page: neither its scripts nor its inline reactions', async () => {
    await page.route('**/data/poi-2.html', async (route) => {
      const original = await (await route.fetch()).text();
      const body = original
        .replace('<body>', '<body><script>parent.document.title = "script ran";</script>')
        .replace('<a href=', '<a onclick="parent.document.title = \'onclick ran\'" href=');
      await route.fulfill({ contentType: 'text/html', body });
    });
    await openSight('Hafen');
    const inside = page.frameLocator(`${shown} iframe`);
    await expectRestyled(inside);
    await tap(inside.locator('a').first());
    await page.waitForTimeout(300);
    expect(await page.title()).toBe('poisTab');
    expect(await hook('failures')).toEqual([]);
  });
});
