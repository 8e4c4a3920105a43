import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { TURNS } from './support/chromium';
import { useBrowser } from './support/fixture';
import { centreOf, tap } from './support/touch';

const phone = useBrowser({ server: 'dev' });
let context: BrowserContext;
let page: Page;
let dialogs: string[];

afterEach(() => {
  expect(dialogs).toEqual([]);
});

/** Opens the test page (on the phone unless `device` says otherwise) once its picture is fitted. */
async function open(device?: BrowserContextOptions): Promise<void> {
  ({ context, page, dialogs } = await phone.open({
    path: 'tests/browser/pages/infoTab.html',
    device,
    ready: () => 'infoTabReady' in window,
  }));
  await waitForFit();
}

/** The start picture's box inside its padding, once fitting has given it a size. */
async function waitForFit(): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>('img.kit-image')?.style.width !== '');
}

interface Geometry {
  holder: { x: number; y: number; width: number; height: number };
  picture: { x: number; y: number; width: number; height: number };
}

async function geometry(): Promise<Geometry> {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('img.kit-image')!;
    const holder = img.parentElement!.getBoundingClientRect();
    const box = img.getBoundingClientRect();
    const s = getComputedStyle(img);
    const px = (v: string) => parseFloat(v);
    return {
      holder: { x: holder.x, y: holder.y, width: holder.width, height: holder.height },
      picture: {
        x: box.x + px(s.paddingLeft),
        y: box.y + px(s.paddingTop),
        width: box.width - px(s.paddingLeft) - px(s.paddingRight),
        height: box.height - px(s.paddingTop) - px(s.paddingBottom),
      },
    };
  });
}

/** The page point at fractions of the shown picture. */
async function onPicture(fx: number, fy: number): Promise<[number, number]> {
  const { picture } = await geometry();
  return [picture.x + fx * picture.width, picture.y + fy * picture.height];
}

/** Header texts of the shown page and, for an information page, its frame's heading and sizes. */
async function shownPage() {
  await page.waitForTimeout(450);
  return page.evaluate(() => {
    const slot = [...document.querySelectorAll<HTMLElement>('.kit-display-slot')].find(
      (s) => s.style.display !== 'none' && s.childElementCount > 0,
    )!;
    const cells = slot.querySelectorAll('.NavHeaderPanel > tbody > tr > td');
    const frame = slot.querySelector('iframe');
    return {
      back: cells[0]?.querySelector('.NavPanelButton')?.textContent ?? null,
      title: cells[1]?.textContent ?? '',
      heading: frame?.contentDocument?.querySelector('h1')?.textContent ?? null,
      frameFillsPanel:
        frame === null
          ? null
          : frame.offsetWidth === frame.parentElement!.clientWidth &&
            frame.offsetHeight === frame.parentElement!.clientHeight &&
            frame.offsetHeight > 300,
    };
  });
}

const START = { back: null, title: 'Impressum', heading: null, frameFillsPanel: null };
const opened = (title: string, heading: string) => ({
  back: '\u276E Impressum',
  title,
  heading,
  frameFillsPanel: true,
});

// Centres of the three buttons drawn on the start picture (fractions of the picture).
const DRAWN_BUTTONS: [string, number, string][] = [
  ['Kontakt', 0.205, 'Kontakt'],
  ['Impressum', 0.49, 'Impressum'],
  ['AGBs', 0.77, 'Allgemeine Geschäftsbedingungen'],
];

function backButton(): Promise<[number, number]> {
  return centreOf(page.locator('.kit-display-slot:not([style*="display: none"]) .NavPanelButton'));
}

/**
 * How the start picture lies now: filling its holder along one side and
 * inside it along the other, the holder wholly on the screen.
 */
async function pictureFit() {
  const { holder, picture } = await geometry();
  const screen = page.viewportSize()!;
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  return {
    fills: near(picture.width, holder.width) || near(picture.height, holder.height),
    inside:
      picture.x >= holder.x - 1 &&
      picture.y >= holder.y - 1 &&
      picture.x + picture.width <= holder.x + holder.width + 1 &&
      picture.y + picture.height <= holder.y + holder.height + 1,
    onScreen:
      holder.x >= 0 &&
      holder.y >= 0 &&
      holder.x + holder.width <= screen.width &&
      holder.y + holder.height <= screen.height,
  };
}
const FITTED = { fills: true, inside: true, onScreen: true };

/** Whether the shown information page's frame has its panel's size and ends on the screen. */
function frameFit() {
  return page.locator('.kit-display-slot:not([style*="display: none"]) iframe').evaluate((frame: HTMLElement) => {
    const panel = frame.parentElement!.getBoundingClientRect();
    const box = frame.getBoundingClientRect();
    return { sameSize: panel.width === box.width && panel.height === box.height, onScreen: box.bottom <= innerHeight };
  });
}
const FRAME_FITTED = { sameSize: true, onScreen: true };

describe('info tab in Chromium', () => {
  it("at phone size fits the picture across the page and opens each drawn button's page by tap", async () => {
    await open();
    const { holder, picture } = await geometry();
    expect(picture.width).toBe(holder.width);
    expect(picture.height).toBeCloseTo((holder.width * 1280) / 720, -1);
    // centred top to bottom, on white
    expect(
      Math.abs(picture.y - holder.y - (holder.y + holder.height - picture.y - picture.height)),
    ).toBeLessThanOrEqual(1);
    await page.screenshot({ path: '/tmp/infoTab-start.png' });

    // The lighthouse and the band just above the buttons open nothing.
    await page.touchscreen.tap(...(await onPicture(0.72, 0.3)));
    await page.touchscreen.tap(...(await onPicture(0.49, 0.79)));
    expect(await shownPage()).toEqual(START);

    for (const [title, fx, heading] of DRAWN_BUTTONS) {
      await page.touchscreen.tap(...(await onPicture(fx, 0.86)));
      expect(await shownPage()).toEqual(opened(title, heading));
      await page.screenshot({ path: `/tmp/infoTab-${title}.png` });
      await page.touchscreen.tap(...(await backButton()));
      expect(await shownPage()).toEqual(START);
    }
  });

  it('in a wide window keeps the zones on the picture, not in the white beside it', async () => {
    await open({ viewport: { width: 1000, height: 600 } });
    const { holder, picture } = await geometry();
    expect(picture.height).toBe(holder.height);
    expect(picture.x - holder.x).toBeGreaterThan(300);
    await page.screenshot({ path: '/tmp/infoTab-wide.png' });

    // Level with the buttons, just left of the picture: white padding.
    await page.mouse.click(picture.x - 5, picture.y + 0.86 * picture.height);
    expect(await shownPage()).toEqual(START);

    await page.mouse.click(...(await onPicture(0.77, 0.86)));
    expect(await shownPage()).toEqual(opened('AGBs', 'Allgemeine Geschäftsbedingungen'));
  });

  it('refits the start picture at every turn of the phone, so each drawn button opens its page by tap', async () => {
    await open();
    for (const size of TURNS) {
      await page.setViewportSize(size);
      await expect.poll(pictureFit).toEqual(FITTED);
      await page.screenshot({ path: `/tmp/infoTab-turned-${size.width}x${size.height}.png` });
      for (const [title, fx, heading] of DRAWN_BUTTONS) {
        await tap(page, await onPicture(fx, 0.86));
        const { frameFillsPanel: _, ...expected } = opened(title, heading);
        expect(await shownPage()).toMatchObject(expected);
        expect(await frameFit()).toEqual(FRAME_FITTED);
        await tap(page, await backButton());
        expect(await shownPage()).toEqual(START);
      }
    }
  });

  it('an information page shown while the phone turns takes the new size; back, the start picture fits too', async () => {
    await open();
    await tap(page, await onPicture(0.205, 0.86));
    expect(await shownPage()).toEqual(opened('Kontakt', 'Kontakt'));
    for (const size of TURNS) {
      await page.setViewportSize(size);
      await expect.poll(frameFit).toEqual(FRAME_FITTED);
      await page.screenshot({ path: `/tmp/infoTab-page-turned-${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(TURNS[0]!);
    await tap(page, await backButton());
    expect(await shownPage()).toEqual(START);
    await expect.poll(pictureFit).toEqual(FITTED);
    await tap(page, await onPicture(0.77, 0.86));
    expect((await shownPage()).title).toBe('AGBs');
  });

  it('leaves the links of an information page to the frame', async () => {
    await open();
    await page.route('https://www.kalmeer.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Startseite der Gemeinde</h1>' }),
    );
    await page.touchscreen.tap(...(await onPicture(0.205, 0.86)));
    await shownPage();
    const link = page.frameLocator('iframe').locator('a[href^="https://www.kalmeer.example.org"]');
    await link.tap();
    await expect.poll(() => page.frameLocator('iframe').locator('h1').textContent()).toBe('Startseite der Gemeinde');
    expect(context.pages()).toHaveLength(1);
  });
});
