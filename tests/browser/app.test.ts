import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/fixture';
import { WWW } from './support/host';
import { tapOn as tapCentre } from './support/touch';

interface AdEntry {
  title: string;
  tickerName?: string;
  'image-url': string;
}
interface POIEntry {
  title: string;
}
/** The ticker shows the sponsor's short name, or its title when the short name is blank. */
const tickerName = (ad: AdEntry) => (ad.tickerName?.trim() ? ad.tickerName : ad.title);
const ads = JSON.parse(readFileSync(join(WWW, 'data/ads.json'), 'utf8')) as AdEntry[];
const pois = JSON.parse(readFileSync(join(WWW, 'data/pois.json'), 'utf8')) as POIEntry[];
// Not the first of either list, so that the carousel's start page proves nothing.
const SPONSOR = ads[2]!;
const SIGHT = pois[2]!;

/** A slide (350 ms), a requested carousel scroll (300 ms) or a delayed popup (200 ms), with room to spare. */
const SETTLE_MS = 700;

const guide = useBrowser({ server: 'host' });
let page: Page;
let dialogs: string[];

beforeEach(async () => {
  ({ page, dialogs } = await guide.open());
  await page.waitForSelector('#tabpanel .kit-tab-button');
});
afterEach(() => {
  expect(dialogs).toEqual([]);
});

async function tapOn(selector: string, hasText?: string): Promise<void> {
  await tapCentre(page.locator(selector, hasText === undefined ? {} : { hasText }).first());
  await page.waitForTimeout(SETTLE_MS);
}

const tapTab = (text: string) => tapOn('.kit-tab-button', text);

/** The tab button texts, and the text of the selected one. */
function tabBar() {
  return page.evaluate(() => {
    const buttons = [...document.querySelectorAll('#tabpanel .kit-tab-button')];
    return {
      texts: buttons.map((b) => b.textContent),
      selected: buttons.filter((b) => b.classList.contains('kit-tab-button-selected')).map((b) => b.textContent),
    };
  });
}
const selectedTab = async () => (await tabBar()).selected;

/** The page shown by the current tab's page stack (the other slot is hidden once a slide has ended). */
const shown = '.kit-display-slot:not([style*="display: none"])';
const headerTitle = () => page.locator(`${shown} .NavHeaderPanel td`).nth(1).textContent();

/** The address of the carousel picture that lies in the carousel's frame now. */
function carouselPicture(): Promise<string | null> {
  return page.evaluate((slot) => {
    const carousel = document.querySelector<HTMLElement>(`${slot} .kit-carousel`);
    if (carousel === null) return null;
    const frame = carousel.getBoundingClientRect();
    const img = [...carousel.querySelectorAll('img')].find(
      (i) => Math.abs(i.getBoundingClientRect().left - frame.left) < 1,
    );
    return img?.getAttribute('src') ?? null;
  }, shown);
}

/** The open map popup's title, and the titles of the markers on the map. */
function mapState() {
  return page.evaluate(() => ({
    popup: document.querySelector('.leaflet-popup-content b')?.textContent ?? null,
    markers: [...document.querySelectorAll('.leaflet-marker-icon')].map((m) => m.getAttribute('title')),
  }));
}

/** Waits until the map's popup shows the title, then taps the popup's text. */
async function tapPopup(title: string): Promise<void> {
  await expect.poll(async () => (await mapState()).popup).toBe(title);
  await tapOn('.leaflet-popup-content b', title);
}

describe('the whole guide at phone size', () => {
  it('starts on the map tab with the four tab buttons, and shows each tab', async () => {
    expect(await tabBar()).toEqual({ texts: ['Karte', 'Sponsoren', 'POIs', 'Impressum'], selected: ['Karte'] });
    await page.waitForSelector('.leaflet-tile-loaded', { state: 'attached' });
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: '/tmp/app-map.png' });

    for (const [tab, title, shot] of [
      ['Sponsoren', 'Sponsoren', 'ads'],
      ['POIs', 'POIs', 'pois'],
      ['Impressum', 'Impressum', 'info'],
    ] as const) {
      await tapTab(tab);
      expect(await selectedTab()).toEqual([tab]);
      expect(await headerTitle()).toBe(title);
      if (shot === 'info')
        await page.waitForFunction(
          () => document.querySelector<HTMLElement>('img.kit-image[src="Startseite.png"]')?.style.width !== '',
        );
      await page.screenshot({ path: `/tmp/app-${shot}.png` });
    }
  });

  it("takes a sponsor to the map and its popup back to the sponsor's carousel page", async () => {
    await tapTab('Sponsoren');
    await tapOn(`${shown} .kit-list-row`, SPONSOR.title);
    expect(await headerTitle()).toBe(SPONSOR.title);
    expect(await carouselPicture()).toBe(SPONSOR['image-url']);
    await page.screenshot({ path: '/tmp/app-ads-carousel.png' });

    await tapOn(`${shown} .NavPanelButton`, 'Zur Karte');
    expect(await selectedTab()).toEqual(['Karte']);
    await tapPopup(SPONSOR.title);
    expect(await selectedTab()).toEqual(['Sponsoren']);
    expect(await headerTitle()).toBe(SPONSOR.title);
    expect(await carouselPicture()).toBe(SPONSOR['image-url']);

    // From the list, the popup still open on the map opens the carousel again, on that sponsor.
    await tapOn(`${shown} .NavPanelButton`, 'Sponsoren');
    expect(await headerTitle()).toBe('Sponsoren');
    await tapTab('Karte');
    expect(await mapState()).toEqual({ popup: SPONSOR.title, markers: [SPONSOR.title] });
    await page.screenshot({ path: '/tmp/app-map-sponsor.png' });
    await tapPopup(SPONSOR.title);
    expect(await selectedTab()).toEqual(['Sponsoren']);
    expect(await headerTitle()).toBe(SPONSOR.title);
    expect(await carouselPicture()).toBe(SPONSOR['image-url']);
  });

  it('opens the sponsor the ticker shows when the ticker is tapped', async () => {
    const names = new Set(ads.map(tickerName));
    const tickerText = () =>
      page.evaluate(
        (names) =>
          [...document.querySelectorAll('.kit-label')].map((l) => l.textContent).find((t) => names.includes(t)) ?? null,
        [...names],
      );
    // The ticker moves on every 3 s: tap it just after a move, so that it cannot move before the tap lands.
    const first = await tickerText();
    await expect.poll(tickerText, { timeout: 5000, interval: 20 }).not.toBe(first);
    const text = await tickerText();
    const box = (await page.locator('.kit-label', { hasText: text! }).first().boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SETTLE_MS);

    const sponsor = ads.find((a) => tickerName(a) === text)!;
    expect(await selectedTab()).toEqual(['Sponsoren']);
    expect(await headerTitle()).toBe(sponsor.title);
    expect(await carouselPicture()).toBe(sponsor['image-url']);
  });

  it("takes a sight to the map and its popup back to the sight's page", async () => {
    await tapTab('POIs');
    await tapOn(`${shown} .kit-list-row`, SIGHT.title);
    expect(await headerTitle()).toBe(SIGHT.title);
    await page.screenshot({ path: '/tmp/app-pois-detail.png' });

    await tapOn(`${shown} .NavPanelButton`, 'Zur Karte');
    expect(await selectedTab()).toEqual(['Karte']);
    await expect.poll(async () => (await mapState()).popup).toBe(SIGHT.title);
    await page.screenshot({ path: '/tmp/app-map-sight.png' });
    await tapPopup(SIGHT.title);
    expect(await selectedTab()).toEqual(['POIs']);
    expect(await headerTitle()).toBe(SIGHT.title);
    // The page on top was the sight's: nothing new was pushed, so its back button leads to the list.
    await tapOn(`${shown} .NavPanelButton`, 'POIs');
    expect(await headerTitle()).toBe('POIs');

    // From the list, the popup opens the sight's page again.
    await tapTab('Karte');
    await tapPopup(SIGHT.title);
    expect(await selectedTab()).toEqual(['POIs']);
    expect(await headerTitle()).toBe(SIGHT.title);
  });

  it("opens the information pages from the start picture's zones", async () => {
    await tapTab('Impressum');
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('img.kit-image[src="Startseite.png"]')?.style.width !== '',
    );
    const picture = await page.evaluate(() => {
      const img = document.querySelector<HTMLElement>('img.kit-image[src="Startseite.png"]')!;
      const box = img.getBoundingClientRect();
      const s = getComputedStyle(img);
      const left = parseFloat(s.paddingLeft);
      const top = parseFloat(s.paddingTop);
      return {
        x: box.x + left,
        y: box.y + top,
        width: box.width - left - parseFloat(s.paddingRight),
        height: box.height - top - parseFloat(s.paddingBottom),
      };
    });
    for (const [fx, title, heading] of [
      [0.2, 'Kontakt', 'Kontakt'],
      [0.49, 'Impressum', 'Impressum'],
      [0.77, 'AGBs', 'Allgemeine Geschäftsbedingungen'],
    ] as const) {
      await page.touchscreen.tap(picture.x + fx * picture.width, picture.y + 0.86 * picture.height);
      await page.waitForTimeout(SETTLE_MS);
      expect(await headerTitle()).toBe(title);
      await expect.poll(() => page.frameLocator(`${shown} iframe`).locator('h1').textContent()).toBe(heading);
      await page.screenshot({ path: `/tmp/app-info-${title}.png` });
      await tapOn(`${shown} .NavPanelButton`, 'Impressum');
      expect(await headerTitle()).toBe('Impressum');
    }
  });

  it.each([
    [
      "a sponsor's contact page",
      ['Sponsoren', ads[0]!.title, 'Kontakt'],
      'Webseite:',
      'http://www.kruemel.example.org/',
    ],
    ["a sight's text", ['POIs', pois[0]!.title], 'Webseite:', 'http://www.example.org/leuchtturm'],
  ])('a tap on a web link of %s opens it on a page of its own, and the guide stays', async (_, way, row, address) => {
    // The web is out of reach here: every page of the example domains is one small page.
    await page
      .context()
      .route(/^http:\/\/[^/]*example\.(org|net|com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Webseite</title>' }),
      );
    const [tab, row1, button] = way;
    await tapTab(tab!);
    await tapOn(`${shown} .kit-list-row`, row1);
    if (button !== undefined) await tapOn(`${shown} .NavPanelButton`, button);
    const title = await headerTitle();
    const link = page.locator(`${shown} .kit-horizontal:has-text("${row}") a`);
    await link.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/app-links-${tab}.png` });
    const guideAddress = page.url();
    const [opened] = await Promise.all([page.context().waitForEvent('page', { timeout: 5000 }), tapCentre(link)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(address);
    expect(await opened.evaluate(() => window.opener as unknown)).toBeNull();
    expect(page.url()).toBe(guideAddress);
    expect(await headerTitle()).toBe(title);
  });
});

describe("what a visitor's thumb meets", () => {
  /**
   * Each shown button of `selector`, by its text, with the points of a 44 × 44 px box
   * that do not reach it: the box starts at the button's left edge and lies around its
   * middle from top to bottom; the points lie just inside its corners and the middles of
   * its edges, on the screen (a finger meets the screen's edge there).
   */
  function touchAreas(selector: string) {
    return page.evaluate((selector) => {
      const inside = (v: number, size: number) => Math.min(Math.max(Math.round(v), 0), size - 1);
      return [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((button) => button.getClientRects().length > 0)
        .map((button) => {
          const box = button.getBoundingClientRect();
          const middle = box.top + box.height / 2;
          const xs = [box.left + 1, box.left + 22, box.left + 43].map((x) => inside(x, innerWidth));
          const ys = [middle - 21, middle, middle + 21].map((y) => inside(y, innerHeight));
          const misses = xs
            .flatMap((x) => ys.map((y) => [x, y]))
            .filter(([x, y]) => !button.contains(document.elementFromPoint(x!, y!)));
          return [button.textContent, misses];
        });
    }, selector);
  }
  const headerButtons = `${shown} .NavHeaderPanel .NavPanelButton`;
  const headerHeight = () => page.locator(`${shown} .NavHeaderPanel`).evaluate((e) => e.getBoundingClientRect().height);

  it('every header and bar button takes touches over 44 × 44 px at least, and the header keeps one height', async () => {
    await page.waitForSelector('#map .leaflet-tile-loaded', { state: 'attached' });
    expect(await touchAreas('#map + div + div .NavPanelButton')).toEqual([
      ['', []],
      ['', []],
      ['Straßen', []],
    ]);

    await tapTab('Sponsoren');
    const height = await headerHeight();
    await tapOn(`${shown} .kit-list-row`, SPONSOR.title);
    expect(await touchAreas(headerButtons)).toEqual([
      ['\u276E Sponsoren', []],
      ['Zur Karte', []],
    ]);
    expect(await headerHeight()).toBe(height);
    await tapOn(`${shown} .NavPanelButton`, 'Kontakt');
    expect(await touchAreas(headerButtons)).toEqual([['\u276E ', []]]);
    expect(await headerHeight()).toBe(height);
    await page.screenshot({ path: '/tmp/app-touch-contact.png' });

    await tapTab('POIs');
    expect(await headerHeight()).toBe(height);
    await tapOn(`${shown} .kit-list-row`, SIGHT.title);
    expect(await touchAreas(headerButtons)).toEqual([
      ['\u276E POIs', []],
      ['Zur Karte', []],
    ]);
    expect(await headerHeight()).toBe(height);
  });
});
