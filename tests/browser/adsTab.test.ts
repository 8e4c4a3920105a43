import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/fixture';
import { centreOf, swipe, tap as tapAt, tapOn, touch } from './support/touch';

const phone = useBrowser({ server: 'dev' });
let page: Page;

const ACCENT = 'rgb(82, 163, 196)';
/** A slide (350 ms) or a requested scroll (300 ms) with room to spare. */
const SETTLE_MS = 700;

beforeEach(async () => {
  ({ page } = await phone.open({ path: 'tests/browser/pages/adsTab.html', ready: () => 'adsTab' in window }));
});

function call<T>(hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hook, args]) =>
      (window as unknown as { adsTab: Record<string, (...args: unknown[]) => unknown> }).adsTab[hook]!(...args),
    [hook, args] as const,
  ) as Promise<T>;
}

const tap = (selector: string) => tapOn(page.locator(selector).first());

/** The header of the page shown (the other slot is hidden once a slide has ended). */
const shown = '.kit-display-slot:not([style*="display: none"])';
const headerCell = (column: number) => page.locator(`${shown} .NavHeaderPanel td`).nth(column);
const title = () => headerCell(1).textContent();
const mapButton = () => page.locator(`${shown} .NavPanelButton`, { hasText: 'Zur Karte' });

/**
 * The picture the carousel shows now: its box (padding included) against its
 * page's box, and its drawn size against its own.
 */
function shownPicture() {
  return page.evaluate(() => {
    const carousel = document.querySelector<HTMLElement>(
      '.kit-display-slot:not([style*="display: none"]) .kit-carousel',
    )!;
    const frame = carousel.getBoundingClientRect();
    const img = [...carousel.querySelectorAll('img')].find(
      (i) => Math.abs(i.getBoundingClientRect().left - frame.left) < 1,
    )!;
    const box = img.getBoundingClientRect();
    const pageBox = img.parentElement!.getBoundingClientRect();
    return {
      src: img.getAttribute('src'),
      box: [box.left, box.top, box.width, box.height].map(Math.round),
      page: [pageBox.left, pageBox.top, pageBox.width, pageBox.height].map(Math.round),
      drawn: [
        img.clientWidth - parseFloat(img.style.paddingLeft) * 2,
        img.clientHeight - parseFloat(img.style.paddingTop) * 2,
      ],
      own: [img.naturalWidth, img.naturalHeight],
    };
  });
}

/** The shown picture fills its page as far as its proportions allow. */
async function expectFitted(src: string): Promise<void> {
  const picture = await shownPicture();
  expect(picture.src).toBe(src);
  for (let i = 0; i < 4; i++) expect(Math.abs(picture.box[i]! - picture.page[i]!)).toBeLessThanOrEqual(1);
  const [w, h] = picture.drawn as [number, number];
  const [ow, oh] = picture.own as [number, number];
  expect(Math.abs(w / h - ow / oh)).toBeLessThan(0.02);
  expect(Math.max(picture.page[2]! - w, picture.page[3]! - h)).toBeGreaterThan(-1);
  expect(Math.min(picture.page[2]! - w, picture.page[3]! - h)).toBeLessThanOrEqual(1);
}

describe('sponsors tab in Chromium', () => {
  it('goes from the list to the carousel, swipes between sponsors, opens the contact page and comes back', async () => {
    const rows = page.locator('.KALList .kit-list-row');
    await expect.poll(() => rows.count()).toBe(7);
    expect(await title()).toBe('Sponsoren');
    expect(await rows.nth(1).locator('div').nth(0).textContent()).toBe('Hotel Seeblick');
    const subtitle = rows.nth(1).locator('div').nth(1);
    expect(await subtitle.textContent()).toBe('Direkt an der Strandpromenade');
    expect(await subtitle.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(128, 128, 128)');
    await page.screenshot({ path: '/tmp/ads-list.png' });

    await tap('.KALList .kit-list-row >> nth=1');
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Hotel Seeblick');
    expect(await headerCell(0).textContent()).toBe('\u276E Sponsoren');
    expect(await mapButton().isVisible()).toBe(true);
    expect(await mapButton().evaluate((e) => getComputedStyle(e).color)).toBe(ACCENT);
    await expectFitted('data/images/werbung-hotel.png');
    await page.screenshot({ path: '/tmp/ads-carousel.png' });

    // the title changes when the swipe comes to rest, not while the finger holds the carousel
    await swipe(page, [330, 400], [70, 400], { lift: false });
    expect(await title()).toBe('Hotel Seeblick');
    await touch(page, 'touchEnd');
    await expect.poll(title, { timeout: 3000 }).toBe('Fahrradverleih Rückenwind');
    expect(await call<number>('currentIndex')).toBe(2);
    await page.waitForTimeout(SETTLE_MS);
    await expectFitted('data/images/werbung-fahrrad.png');
    await page.screenshot({ path: '/tmp/ads-swiped.png' });

    await tap(`${shown} .NavPanelButton:has-text("Zur Karte")`);
    expect(await call<string[]>('shownOnMap')).toEqual(['Fahrradverleih Rückenwind']);

    // the fish restaurant's website is written with its scheme; the others without
    await call('showAd', 3);
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Fischrestaurant Zur Möwe');
    await tap(`${shown} .NavPanelButton:has-text("Kontakt")`);
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Kontakt');
    expect(await headerCell(0).textContent()).toBe('\u276E ');
    const links = page.locator(`${shown} a.KALLink`);
    expect(
      await links.evaluateAll((as) =>
        as.map((a) => [a.textContent, a.getAttribute('href'), getComputedStyle(a).color]),
      ),
    ).toEqual([
      ['04999 4711', 'tel:04999 4711', ACCENT],
      ['tisch@zurmoewe.example.com', 'mailto:tisch@zurmoewe.example.com', ACCENT],
      ['https://www.example.com/zur-moewe', 'https://www.example.com/zur-moewe', ACCENT],
    ]);
    const rowTexts = await page.locator(`${shown} .kit-horizontal`).allTextContents();
    expect(rowTexts.map((t) => t.replace(/\u00a0/g, ' '))).toEqual([
      'Telefon:  04999 4711',
      'Email:  tisch@zurmoewe.example.com',
      'Webseite:  https://www.example.com/zur-moewe',
    ]);
    await page.screenshot({ path: '/tmp/ads-contact.png' });

    await tap(`${shown} .NavHeaderPanel .NavPanelButton`);
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Fischrestaurant Zur Möwe');
    await expectFitted('data/images/werbung-fisch.png');
    await tap(`${shown} .NavHeaderPanel .NavPanelButton`);
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Sponsoren');
    await expect.poll(() => rows.first().isVisible()).toBe(true);
  });

  it('hides "Zur Karte" for the sponsor without a position and links a website without scheme with http://', async () => {
    await tap('.KALList .kit-list-row >> nth=5');
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Inselapotheke');
    expect(await mapButton().isVisible()).toBe(false);
    await expectFitted('data/images/werbung-apotheke.png');
    await tap(`${shown} .NavPanelButton:has-text("Kontakt")`);
    await page.waitForTimeout(SETTLE_MS);
    // no mail and no website: only the phone row
    expect(await page.locator(`${shown} a.KALLink`).evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(
      ['tel:04999 1000'],
    );

    await call('showAd', 0);
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Bäckerei Krümel');
    await tap(`${shown} .NavPanelButton:has-text("Kontakt")`);
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator(`${shown} a.KALLink`).last().getAttribute('href')).toBe('http://www.kruemel.example.org');
  });

  it('refits the picture and stays on the sponsor when the window turns, and keeps it over a tab switch', async () => {
    await tap('.KALList .kit-list-row >> nth=4');
    await page.waitForTimeout(SETTLE_MS);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Surfschule Brandung');
    await expectFitted('data/images/werbung-surfschule.png');
    await page.screenshot({ path: '/tmp/ads-landscape.png' });

    await tap('.kit-tab-button:has-text("Karte")');
    await page.setViewportSize({ width: 390, height: 844 });
    await tap('.kit-tab-button:has-text("Sponsoren")');
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Surfschule Brandung');
    await expectFitted('data/images/werbung-surfschule.png');
  });

  it('takes no tap while a page slides: a quick second tap on the back button leaves the incoming "Zur Karte" alone', async () => {
    await tap('.KALList .kit-list-row >> nth=1');
    await page.waitForTimeout(SETTLE_MS);
    await tap(`${shown} .NavPanelButton:has-text("Kontakt")`);
    await page.waitForTimeout(SETTLE_MS);
    const back = await centreOf(page.locator(`${shown} .NavHeaderPanel .NavPanelButton`));
    await tapAt(page, back);
    // The carousel page comes in from the left: its "Zur Karte" passes under the finger.
    await page.waitForFunction(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.NavPanelButton')?.textContent === 'Zur Karte',
      back,
      { polling: 'raf' },
    );
    await tapAt(page, back);
    await page.waitForTimeout(SETTLE_MS);
    expect(await call<string[]>('shownOnMap')).toEqual([]);
    expect(await title()).toBe('Hotel Seeblick');
    expect(await headerCell(0).textContent()).toBe('\u276E Sponsoren');
  });
});
