import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import type { Host } from '../../../server/host';
import { launchChromium, PHONE } from './chromium';
import { startDevServer, type DevServer } from './devServer';
import { startTestHost } from './host';
import { phoneShell, type PhoneShellOptions } from './phoneShell';
import { cdpOf } from './touch';

export interface FixtureOptions {
  /**
   * What serves the pages: the development server (test pages under
   * "tests/browser/pages/"), a host of the built guide over the shipped
   * content, or nothing (the file starts its own).
   */
  server: 'dev' | 'host' | 'none';
}

export interface OpenOptions {
  /** A path under the server's address ("" for the guide itself), or a whole address. */
  path?: string;
  /** Context options in place of the phone's (390 × 844, touch, 2 device pixels a CSS pixel). */
  device?: BrowserContextOptions;
  /** A simulated phone shell, injected before the page's own scripts. */
  shell?: PhoneShellOptions;
  /** Runs on the new page before it loads: listeners, clock, routes. */
  beforeGoto?: (page: Page) => Promise<void> | void;
  /** Once loaded, waits until this holds in the page. */
  ready?: () => unknown;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** The page's CDP session, the one the touch helpers use. */
  cdp: CDPSession;
  /** The texts of the page's dialogs, in order; each is accepted at once. */
  dialogs: string[];
  /** The messages of failures that escaped the page's scripts. */
  errors: string[];
}

export interface BrowserFixture {
  readonly browser: Browser;
  /** The server's base address, ending in "/". */
  readonly url: string;
  /** The host of the built guide, with `server: 'host'`. */
  readonly host: Host;
  /** Opens a page in a context of its own; the context is closed after the test. */
  open(options?: OpenOptions): Promise<OpenedPage>;
}

/**
 * Registers the hooks of a browser test file (or describe block): one Chromium
 * and one server for all its tests, and after each test the contexts it
 * opened are closed. Hooks the file registers later run inside these, so an
 * afterEach of its own still sees its pages.
 */
export function useBrowser({ server }: FixtureOptions): BrowserFixture {
  let browser: Browser | undefined;
  let dev: DevServer | undefined;
  let host: Host | undefined;
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const started = server === 'dev' ? startDevServer() : server === 'host' ? startTestHost() : undefined;
    const [launched, served] = await Promise.all([launchChromium(), started]);
    browser = launched;
    if (server === 'dev') dev = served;
    if (server === 'host') host = served as Host;
  });
  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    await host?.close();
  });
  afterEach(async () => {
    const closing = contexts;
    contexts = [];
    await Promise.all(closing.map((context) => context.close()));
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}: it starts in beforeAll, with server '${server}'`);
    return value;
  };
  const fixture: BrowserFixture = {
    get browser() {
      return started(browser, 'browser');
    },
    get url() {
      return started(dev ?? host, 'server').url;
    },
    get host() {
      return started(host, 'host');
    },
    async open({ path = '', device = PHONE, shell, beforeGoto, ready }: OpenOptions = {}) {
      const context = await fixture.browser.newContext(device);
      contexts.push(context);
      const page = await context.newPage();
      const dialogs: string[] = [];
      const errors: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      page.on('pageerror', (error) => errors.push(error.message));
      if (shell !== undefined) await page.addInitScript(phoneShell(shell));
      await beforeGoto?.(page);
      await page.goto(/^[a-z]+:/.test(path) ? path : fixture.url + path);
      if (ready !== undefined) await page.waitForFunction(ready);
      return { context, page, cdp: await cdpOf(page), dialogs, errors };
    },
  };
  return fixture;
}
