// A Chromium that nothing but this module drives, over its DevTools pipe.
//
// Playwright attaches to every page it can see and turns DevTools' network
// domain on there, which costs the page's main thread something for every
// request it makes. A start that asks for a thousand pictures pays that a
// thousand times, which no phone's web view does. The pages made here have
// only the domains their figures need: the device's size and touch, a script
// that runs before the page's own, and evaluating expressions.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { CHROMIUM_FLAGS, findChromium, PHONE } from '../../tests/browser/support/chromium';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/** A page in a browser context of its own, empty cache, phone-sized (390x844, touch, DPR 2). */
export interface PlainPage {
  /** Starts loading the address and returns at once. */
  goto(url: string): Promise<void>;
  /** Sends a DevTools command to the page (throttling, a garbage collection) and gives its result. */
  send<T>(method: string, params?: object): Promise<T>;
  /** The value of a JavaScript expression in the page (a promise is awaited). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface PlainChromium {
  /** A new page that runs `initScripts` before each document's own scripts. */
  newPhonePage(initScripts: readonly string[]): Promise<PlainPage>;
  close(): Promise<void>;
}

/** Ours, and those that Playwright gives a headless Chromium which bear on timing. */
const FLAGS = [
  ...CHROMIUM_FLAGS,
  '--headless',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-field-trial-config',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-pipe',
];

export async function launchPlainChromium(): Promise<PlainChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'kalmeer-bench-chromium-'));
  // The pipe: Chromium reads commands from its fd 3 and writes replies and events to its fd 4.
  const child: ChildProcess = spawn(findChromium(), [...FLAGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const commands = child.stdio[3] as Writable;
  const replies = child.stdio[4] as Readable;
  // A write after Chromium has gone fails its command below; the stream's own error adds nothing.
  commands.on('error', () => {});
  let nextId = 1;
  const waiting = new Map<number, { resolve: (result: unknown) => void; reject: (failure: Error) => void }>();
  let buffered = '';
  replies.setEncoding('utf8');
  replies.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      const waiter = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (waiter === undefined) continue;
      waiting.delete(reply.id!);
      if (reply.error !== undefined) waiter.reject(new Error(reply.error.message));
      else waiter.resolve(reply.result);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const waiter of waiting.values()) waiter.reject(new Error('Chromium exited'));
    waiting.clear();
  });

  function send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = nextId++;
    const done = new Promise<T>((resolve, reject) =>
      waiting.set(id, { resolve: (result) => resolve(result as T), reject }),
    );
    commands.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return done;
  }

  // The browser answers once it has started.
  await send('Browser.getVersion');

  return {
    async newPhonePage(initScripts) {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      const viewport = PHONE.viewport!;
      await send(
        'Emulation.setDeviceMetricsOverride',
        { width: viewport.width, height: viewport.height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: true },
        sessionId,
      );
      await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }, sessionId);
      await send('Page.enable', {}, sessionId);
      for (const source of initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);
      return {
        send: (method, params = {}) => send(method, params, sessionId),
        async goto(url) {
          await send('Page.navigate', { url }, sessionId);
        },
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = await send<{
            result: { value?: unknown };
            exceptionDetails?: { text: string };
          }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, sessionId);
          if (exceptionDetails !== undefined) throw new Error(`in the page: ${exceptionDetails.text}`);
          return result.value as T;
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** How often `valueInPage` asks the page, and how long at the most. */
const POLL_MS = 50;
const TIMEOUT_MS = 60_000;

/**
 * Waits until `expression` (an in-page probe, "window.__benchTiles?.at")
 * is no longer null or undefined in the page and gives its value; `what`
 * names it in the failure when it never comes.
 */
export async function valueInPage<T>(page: PlainPage, expression: string, what: string): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    // While the address is still being committed the old document answers, or none does.
    const value = await page.evaluate<T | null>(`(${expression}) ?? null`).catch(() => null);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} within ${TIMEOUT_MS} ms`);
    await sleep(POLL_MS);
  }
}
