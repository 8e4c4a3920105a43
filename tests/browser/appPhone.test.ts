import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/fixture';
import { WWW } from './support/host';
import { fireDeviceEvent, shellState } from './support/phoneShell';
import { tapOn as tapCentre } from './support/touch';

/** A slide (350 ms) with room to spare. */
const SETTLE_MS = 700;
const ads = JSON.parse(readFileSync(join(WWW, 'data/ads.json'), 'utf8')) as { title: string }[];
const shown = '.kit-display-slot:not([style*="display: none"])';

const guide = useBrowser({ server: 'host' });

async function tapOn(page: Page, selector: string, hasText: string): Promise<void> {
  await tapCentre(page.locator(selector, { hasText }).first());
  await page.waitForTimeout(SETTLE_MS);
}

const backKey = async (page: Page) => {
  await fireDeviceEvent(page, 'backbutton');
  await page.waitForTimeout(SETTLE_MS);
};
const headerTitle = (page: Page) => page.locator(`${shown} .NavHeaderPanel td`).nth(1).textContent();

it('in the phone shell, the back key steps back through the last shown page stack, then closes the app', async () => {
  const { page, dialogs } = await guide.open({ shell: { ready: 'onload', fileSystem: true } });
  await page.waitForSelector('#tabpanel .kit-tab-button');
  expect((await shellState(page)).reads).toEqual([
    'www/data/ads.json',
    'www/data/pois.json',
    'www/data/Map/streets.json',
    'www/data/Map/map.json',
  ]);

  // On the map tab no page stack has been shown yet: the key closes the app.
  await backKey(page);
  expect((await shellState(page)).exits).toBe(1);

  await tapOn(page, '.kit-tab-button', 'Sponsoren');
  const sponsor = ads[1]!.title;
  await tapOn(page, `${shown} .kit-list-row`, sponsor);
  expect(await headerTitle(page)).toBe(sponsor);

  // Back on the map tab, the key still pops the hidden sponsors stack, once.
  await tapOn(page, '.kit-tab-button', 'Karte');
  await backKey(page);
  expect((await shellState(page)).exits).toBe(1);
  await tapOn(page, '.kit-tab-button', 'Sponsoren');
  expect(await headerTitle(page)).toBe('Sponsoren');

  // With only the list left, the key closes the app.
  await backKey(page);
  expect((await shellState(page)).exits).toBe(2);
  expect(dialogs).toEqual([]);
});
