import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, newPhoneContext } from './support/chromium';
import { startDevServer, type DevServer } from './support/devServer';

let browser: Browser;
let dev: DevServer;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchChromium(), startDevServer()]);
});
afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

it('serves a test page that puts a widget into the page root', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${dev.url}tests/browser/pages/smoke.html`);
  await expect.poll(() => page.textContent('#smoke')).toBe('ok');
  await context.close();
});
