import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE } from './support/chromium';
import { useBrowser } from './support/fixture';
import { fireDeviceEvent, type PhoneShellOptions } from './support/phoneShell';
import type { SensorState } from '../support/phoneSensors';
import { tap } from './support/touch';

const ACCENT = 'rgb(82, 163, 196)';
const BAR = 'rgba(0, 0, 0, 0.6)';

interface Hooks {
  failures: string[];
  opened: string[];
  ready(): boolean;
  zoom(): number;
  center(): { lat: number; lng: number };
  currentAd(): string | null;
  tickerNames(): string[];
  showAd(title: string): void;
  pointOf(lat: number, lon: number): [number, number];
  street(name: string): [number, number];
  inMapArea(lat: number, lon: number): boolean;
  showOther(): void;
  showMap(): void;
}
type Win = { mapTabTest: Hooks };

const phone = useBrowser({ server: 'dev' });
/** A simulated phone shell, ready once the page has loaded; the map tab reads no files. */
const SHELL: PhoneShellOptions = { ready: 'onload', fileSystem: false };
let page: Page;
let alerts: string[];

afterEach(async () => {
  expect(await hook('failures')).toEqual([]);
});

/**
 * Opens the test page in the browser form, or in a simulated phone shell; with
 * a position the browser has one to give, else it refuses.
 */
async function open(position?: { latitude: number; longitude: number }, shell?: PhoneShellOptions): Promise<void> {
  // The device stands still: while the tab's watch runs, no new fix comes, so the locate
  // button must make do with the one the watch has had.
  const device = position === undefined ? PHONE : { ...PHONE, permissions: ['geolocation'], geolocation: position };
  ({ page, dialogs: alerts } = await phone.open({
    path: 'tests/browser/pages/mapTab.html',
    device,
    shell,
    ready: () => (window as unknown as Win).mapTabTest?.ready(),
  }));
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0);
}

function hook<K extends keyof Hooks>(name: K, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, args]) => {
      const value = (window as unknown as Win).mapTabTest[name];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
    },
    [name, args] as const,
  );
}

async function tapAt(x: number, y: number): Promise<void> {
  await tap(page, [x, y]);
}

async function tapOn(selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  await tapAt(box.x + box.width / 2, box.y + box.height / 2);
}

/** The bars, the ticker and the buttons, by where the tab puts them. */
const topBar = '#map + div';
const ticker = `${topBar} .kit-label`;
const bottomBar = `${topBar} + div`;
const buttons = `${bottomBar} .NavPanelButton`;
const compass = `${bottomBar} + div`;
const streetsButton = `${buttons}:has-text("Straßen")`;
const searchInput = `${topBar} input`;
const resultRows = '.SearchResultPanel .kit-list-row';

/** Element boxes in page pixels. */
async function box(selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.locator(selector).first().boundingBox())!;
}

/** Whether the element at the point is (inside) the element of the selector. */
function onTop(selector: string, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([selector, x, y]) => document.querySelector(selector)!.contains(document.elementFromPoint(x, y)),
    [selector, x, y] as const,
  );
}

describe('map tab at phone size', () => {
  it('lays the translucent bars over the map: ticker at the top, the buttons at the bottom', async () => {
    await open();
    const map = await box('#map');
    const top = await box(topBar);
    const bottom = await box(bottomBar);
    const tabBar = await box('.kit-tab-bar');
    expect([map.x, map.y, map.width, map.y + map.height]).toEqual([0, 0, 390, tabBar.y]);
    expect([top.x, top.y, top.width]).toEqual([0, 0, 390]);
    expect([bottom.x, bottom.width, bottom.y + bottom.height]).toEqual([0, 390, tabBar.y]);
    for (const bar of [topBar, bottomBar]) {
      expect(await page.locator(bar).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(BAR);
    }
    // drawn above the map: the map's tiles do not cover them
    expect(await onTop(topBar, 195, top.height / 2)).toBe(true);
    expect(await onTop(bottomBar, 195, bottom.y + bottom.height / 2)).toBe(true);

    // no search box until asked for; the ticker shows a sponsor's short name, centred
    expect(await page.locator(searchInput).isVisible()).toBe(false);
    const names = (await hook('tickerNames')) as string[];
    expect(names).toHaveLength(7);
    expect(await page.locator(ticker).textContent()).toBe(names[0]);
    expect(await page.locator(ticker).evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');

    // two pictures together at the left end, "Straßen" in the accent colour at the right end
    const [locate, compassButton, streets] = await Promise.all(
      [0, 1, 2].map((i) => page.locator(buttons).nth(i).boundingBox()),
    );
    expect(locate!.x).toBe(0);
    expect(compassButton!.x).toBe(locate!.x + locate!.width);
    expect(streets!.x + streets!.width).toBe(390);
    expect(await page.locator(streetsButton).evaluate((e) => getComputedStyle(e).color)).toBe(ACCENT);
    expect(await page.locator(compass).isVisible()).toBe(false);
    await page.screenshot({ path: '/tmp/mapTab-start.png' });
  });

  it('moves the ticker on every 3 s; a tap on it opens the sponsor it shows', async () => {
    await open();
    const names = (await hook('tickerNames')) as string[];
    await expect.poll(() => page.locator(ticker).textContent(), { timeout: 4000 }).toBe(names[1]);
    const shown = await hook('currentAd');
    await tapOn(ticker);
    expect(await hook('opened')).toEqual([shown]);
  });

  it('lists the streets matching the typed words under the search box; a chosen one gets its popup', async () => {
    await open();
    await tapOn(streetsButton);
    expect(await page.locator(searchInput).isVisible()).toBe(true);
    await tapOn(searchInput);
    await page.keyboard.type('Haf');
    await expect
      .poll(() => page.locator(resultRows).allTextContents())
      .toEqual(['Am Hafen', 'Hafenkai', 'Hafenstraße']);
    const search = await box(`${topBar} .SearchBoxPanel`);
    const list = await box('.SearchResultPanel');
    expect(list.y).toBeGreaterThanOrEqual(search.y + search.height);
    expect(list.y).toBeLessThan(search.y + search.height + 5);
    expect(list.width).toBe(390);
    // the list lies over the ticker and the map
    expect(await onTop('.SearchResultPanel', 195, list.y + 5)).toBe(true);
    await page.screenshot({ path: '/tmp/mapTab-search.png' });

    // every word must begin a word of the name
    await page.keyboard.type(' am');
    await expect.poll(() => page.locator(resultRows).allTextContents()).toEqual(['Am Hafen']);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('x');
    await expect.poll(() => page.locator(resultRows).count()).toBe(0);
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.locator(resultRows).count()).toBe(3);

    await tapOn(`${resultRows}:has-text("Hafenstraße")`);
    expect(await page.locator(resultRows).count()).toBe(0);
    const [lat, lon] = (await hook('street', 'Hafenstraße')) as [number, number];
    const view = await box('#map');
    // The map may already stand at zoom 2, and then it pans there: wait for the pan to end.
    const offCentre = async () => {
      const [x] = (await hook('pointOf', lat, lon)) as [number, number];
      return Math.abs(x - view.width / 2);
    };
    await expect.poll(offCentre).toBeLessThanOrEqual(1);
    expect(await hook('zoom')).toBe(2);
    // the popup's pan into view may move it up or down; the street is in view in any case
    const [, y] = (await hook('pointOf', lat, lon)) as [number, number];
    expect(y).toBeGreaterThan(view.y + 100);
    expect(y).toBeLessThan(view.y + view.height - 100);
    await expect.poll(() => page.locator('.leaflet-popup-content').textContent()).toBe('Hafenstraße [X] ');
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(1);
    await page.screenshot({ path: '/tmp/mapTab-street.png' });

    // another street takes the place of the first one's marker
    await tapOn(searchInput);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('deichweg');
    await expect.poll(() => page.locator(resultRows).allTextContents()).toEqual(['Deichweg']);
    await tapOn(resultRows);
    await expect.poll(() => page.locator('.leaflet-popup-content').textContent()).toBe('Deichweg [X] ');
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(1);

    // "Straßen" again hides the box
    await tapOn(streetsButton);
    expect(await page.locator(`${topBar} .SearchBoxPanel`).isVisible()).toBe(false);
  });

  it('shows a sponsor with its popup, whose text leads back; a tap below the list closes it', async () => {
    await open();
    await hook('showAd', 'Hotel Seeblick');
    await expect.poll(() => page.locator('.leaflet-popup-content b').first().textContent()).toBe('Hotel Seeblick');
    await page.waitForTimeout(400); // past the popup's pan into view
    await tapOn('.leaflet-popup-content b >> nth=0');
    expect(await hook('opened')).toEqual(['popup Hotel Seeblick']);

    await tapOn(streetsButton);
    await tapOn(searchInput);
    await page.keyboard.type('deich');
    await expect.poll(() => page.locator(resultRows).count()).toBe(2);
    const rows = await box('.SearchResultPanel');
    await tapAt(195, rows.y + rows.height + 40);
    expect(await page.locator('.SearchResultPanel').count()).toBe(0);
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(1);
  });

  it('leaving the tab closes the list and hides the input, which comes back 500 ms after the return', async () => {
    await open();
    await tapOn(streetsButton);
    await tapOn(searchInput);
    await page.keyboard.type('haf');
    await expect.poll(() => page.locator(resultRows).count()).toBe(3);
    await hook('showOther');
    await hook('showMap');
    expect(await page.locator('.SearchResultPanel').count()).toBe(0);
    expect(await page.locator(searchInput).isVisible()).toBe(false);
    await expect.poll(() => page.locator(searchInput).isVisible()).toBe(true);
    expect(await page.locator(searchInput).inputValue()).toBe('haf');
  });

  it.each([
    { name: 'without a position', position: undefined, alert: 'Aktueller Ort leider nicht verfügbar' },
    {
      name: 'with a position off the map',
      position: { latitude: 53.55, longitude: 9.99 },
      alert: 'Aktuelle Position befindet sich nicht im Kartengebiet.',
    },
    { name: 'with a position on the map', position: { latitude: 54.3005, longitude: 7.591 }, alert: null },
  ])('the locate button $name', async ({ position, alert }) => {
    await open(position);
    // the position watch has had time to report
    await page.waitForTimeout(500);
    const before = (await hook('center')) as { lat: number; lng: number };
    await tapOn(`${buttons} >> nth=0`);
    if (alert !== null) {
      await expect.poll(() => alerts).toEqual([alert]);
      expect(await hook('center')).toEqual(before);
    } else {
      await expect
        .poll(async () => ((await hook('center')) as { lat: number }).lat, { timeout: 3000 })
        .toBeCloseTo(position.latitude, 3);
      expect(alerts).toEqual([]);
      expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
    }
  });

  it.each<[string, PhoneShellOptions | undefined, string]>([
    ['in a browser, the needle upright', undefined, 'rotate(360deg)'],
    [
      'in the phone shell, the needle against the heading',
      { ...SHELL, sensors: { position: null, compass: { heading: 90 } } },
      'rotate(270deg)',
    ],
  ])('the compass button shows the compass below the top bar (%s), and hides it again', async (_, shell, needle) => {
    await open(undefined, shell);
    await tapOn(`${buttons} >> nth=1`);
    const rose = await box(`${compass} img`);
    expect([rose.x, rose.y, rose.width, rose.height]).toEqual([0, 80, 60, 60]);
    await expect
      .poll(
        () =>
          page
            .locator(`${compass} img`)
            .nth(1)
            .evaluate((e) => (e as HTMLElement).style.transform),
        {
          timeout: 2500,
        },
      )
      .toBe(needle);
    expect(await onTop(compass, 30, 110)).toBe(true);
    await page.screenshot({ path: '/tmp/mapTab-compass.png' });
    await tapOn(`${buttons} >> nth=1`);
    expect(await page.locator(compass).isVisible()).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('on a phone without a compass sensor, the compass shown later says once that it cannot be read, and hides', async () => {
    await open(undefined, { ...SHELL, sensors: { position: null, compass: 'no sensor' } });
    // the failures that came while the compass was hidden said nothing
    await expect.poll(() => page.locator(`${compass} img`).nth(1).getAttribute('style')).toContain('rotate(360deg)');
    expect(alerts).toEqual([]);
    await tapOn(`${buttons} >> nth=1`);
    await expect.poll(() => alerts, { timeout: 2500 }).toEqual(['Fehler bei Lesen von Kompass']);
    expect(await page.locator(compass).isVisible()).toBe(false);
  });

  it('in the phone shell, at most one position and one heading watch run, and none after a pause', async () => {
    await open(undefined, SHELL);
    const running = () =>
      page.evaluate(() => {
        const { positionWatches, headingWatches } = (window as unknown as { __sensors: SensorState }).__sensors;
        return [positionWatches.length, headingWatches.length, ...positionWatches.map((id) => typeof id)];
      });
    expect(await running()).toEqual([1, 1, 'string']);
    for (let round = 0; round < 3; round++) {
      await fireDeviceEvent(page, 'pause');
      expect(await running()).toEqual([0, 0]);
      await fireDeviceEvent(page, 'resume');
      await fireDeviceEvent(page, 'resume');
      await tapOn('.kit-tab-button:has-text("Andere")');
      await tapOn('.kit-tab-button:has-text("Karte")');
      await tapOn(`${buttons} >> nth=1`);
      await tapOn(`${buttons} >> nth=1`);
      expect(await running()).toEqual([1, 0, 'string']);
    }
  });
});

describe('a tap acts once, on what it touched', () => {
  it.each([
    ['the locate button', 0],
    ['the compass button', 1],
    ['"Straßen"', 2],
  ])('a street row over %s chooses the street and presses nothing else', async (_, button) => {
    await open();
    // Turned, the list reaches down over the bottom bar.
    await page.setViewportSize({ width: 844, height: 390 });
    await tapOn(streetsButton);
    await tapOn(searchInput);
    await page.keyboard.type('s');
    await expect.poll(() => page.locator(resultRows).count()).toBe(7);
    // A moment to read the list: a second since "Straßen" was tapped.
    await page.waitForTimeout(1000);
    const list = await box('.kit-scroll:has(.SearchResultPanel)');
    const pressed = await box(`${buttons} >> nth=${button}`);
    const [x, y] = [pressed.x + pressed.width / 2, (pressed.y + list.y + list.height) / 2];
    expect(y).toBeGreaterThan(pressed.y);
    const street = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)!.closest('.kit-list-row')!.textContent,
      [x, y],
    );
    await tapAt(x, y);
    await expect.poll(() => page.locator('.leaflet-popup-content').textContent()).toBe(`${street} [X] `);
    expect(alerts).toEqual([]);
    expect(await page.locator(`${topBar} .SearchBoxPanel`).isVisible()).toBe(true);
    expect(await page.locator(compass).evaluate((e) => (e as HTMLElement).style.display)).toBe('none');
  });

  it('a tap on the empty result list over the ticker closes the list and opens no sponsor', async () => {
    await open();
    await tapOn(streetsButton);
    await tapOn(searchInput);
    await page.keyboard.type('xyz');
    await expect.poll(() => page.locator('.SearchResultPanel').count()).toBe(1);
    const line = await box(ticker);
    const [x, y] = [line.x + line.width / 2, line.y + line.height / 2];
    expect(await onTop('.kit-scroll:has(.SearchResultPanel)', x, y)).toBe(true);
    // Past the 500 ms after the list's count of 0 in which the ticker takes no tap anyway.
    await page.waitForTimeout(600);
    await tapAt(x, y);
    await expect.poll(() => page.locator('.SearchResultPanel').count()).toBe(0);
    // The ticker takes taps again 500 ms after the list closed: a tap on it now opens one sponsor.
    await page.waitForTimeout(600);
    await tapAt(x, y);
    await expect.poll(() => hook('opened')).toHaveLength(1);
  });
});
