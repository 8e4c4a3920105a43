import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../../tests/browser/support/chromium';

/** How the phone is slowed down: CPU and network, as DevTools emulates them. */
export interface Profile {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number } | null;
}

export const UNTHROTTLED: Profile = { name: 'unthrottled', cpuSlowdown: 1, network: null };

export const THROTTLED: Profile = {
  name: 'throttled (4x CPU, 40 ms, 10 Mbit/s)',
  cpuSlowdown: 4,
  network: { latencyMs: 40, downBitsPerSecond: 10_000_000, upBitsPerSecond: 10_000_000 },
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A blank page in a fresh phone context (390x844, touch, mobile, DPR 2) with
 * the browser cache off and the profile's throttling on, and the given
 * scripts run before each document's own; the caller navigates. With
 * `keepCache` the cache works as in a browser (still empty in the fresh
 * context), so that a page that asks twice for a picture gets it once.
 */
export async function openPhonePage(
  browser: Browser,
  profile: Profile,
  initScripts: readonly string[] = [],
  { keepCache = false }: { keepCache?: boolean } = {},
): Promise<PhonePage> {
  const context = await newPhoneContext(browser);
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!keepCache || profile.network !== null) await cdp.send('Network.enable');
  if (!keepCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network !== null) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBitsPerSecond / 8,
      uploadThroughput: profile.network.upBitsPerSecond / 8,
    });
  }
  return { context, page, cdp, close: () => context.close() };
}
