import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../../tests/browser/support/chromium';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A blank page in a fresh phone context (390x844, touch, mobile, DPR 2) with
 * the browser cache off and the given scripts run before each document's
 * own; the caller navigates.
 */
export async function openPhonePage(browser: Browser, initScripts: readonly string[] = []): Promise<PhonePage> {
  const context = await newPhoneContext(browser);
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, close: () => context.close() };
}
