import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { KMRootPanel } from '../../src/client/KMRootPanel';
import { BackButtonManager } from '../../src/client/misc/BackButtonManager';
import { CordovaPhoneBridge } from '../../src/platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { getUncaughtFailureHandler, guard, setUncaughtFailureHandler } from '../../src/platform/guard';
import { Kit } from '../../src/platform/kit/Kit';

const files: Record<string, string> = {
  'www/data/ads.json': JSON.stringify([
    { title: 'Café Watt', subtitle: 'Kaffee', 'image-url': 'data/images/ad-1.jpg', mail: '', phone: '', website: '' },
  ]),
  'www/data/pois.json': JSON.stringify([
    { title: 'Leuchtturm', lat: 1, lon: 2, description: '', phone: '', mail: '', website: '' },
  ]),
  'www/data/Map/streets.json': JSON.stringify([{ name: 'Deichweg', latitude: 1, longitude: 2 }]),
  'www/data/Map/map.json': JSON.stringify({ maxZoom: 3, maxZoomWidthPx: 2048, maxZoomHeightPx: 1024 }),
};

/** The phone shell's file system over `files`, answering each step as an event of its own. */
function installShellFileSystem(log: string[]) {
  const later = (body: () => void) => setTimeout(body, 1);
  vi.stubGlobal('requestFileSystem', (type: number, size: number, ok: (fs: unknown) => void) => {
    log.push(`requestFileSystem ${type} ${size}`);
    later(() =>
      ok({
        root: {
          getFile: (path: string, _options: unknown, found: (entry: unknown) => void, fail: (e: unknown) => void) =>
            later(() =>
              path in files
                ? found({
                    fullPath: '/' + path,
                    file: (give: (f: unknown) => void) => later(() => give({ name: path })),
                  })
                : fail({ code: 1 }),
            ),
        },
      }),
    );
  });
  vi.stubGlobal(
    'FileReader',
    class {
      onloadend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      result: string | null = null;
      error = null;
      readAsText(file: { name: string }) {
        log.push(`read ${file.name}`);
        later(() => {
          this.result = files[file.name] ?? null;
          this.onloadend?.();
        });
      }
    },
  );
}

/** The screen's code, here at hand at once. */
const screenCode = () => Promise.resolve(KMRootPanel);

/** A phone-form bridge whose device is ready (the shell tells a late listener at once). */
function readyBridge(): PhoneBridge {
  const bridge = new CordovaPhoneBridge();
  document.dispatchEvent(new Event('deviceready'));
  return bridge;
}

let alerts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  document.body.innerHTML = '';
  document.head.querySelectorAll('meta').forEach((meta) => meta.remove());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setUncaughtFailureHandler(null);
  KalmeerMGWT.phoneBridge = null;
  KalmeerMGWT.ads = KalmeerMGWT.pois = KalmeerMGWT.streets = null;
  KalmeerMGWT.mapDescription = null;
  BackButtonManager.instance = null;
});

describe('start-up', () => {
  it('has set the kit up before anything of the entry class is used', () => {
    expect(Kit.isSetUp()).toBe(true);
    expect(KalmeerMGWT.resourceBundle).toBeDefined();
  });

  it('brings the bridge up 100 ms after start, with both reactions and the back-key manager registered before it starts', () => {
    const calls: string[] = [];
    const bridge = {
      addAvailableHandler: () => calls.push('available handler'),
      addTimeoutHandler: () => calls.push('timeout handler'),
      addBackButtonListener: () => calls.push('back-key listener'),
      start: (timeout?: number) => calls.push(`start ${timeout}`),
    } as unknown as PhoneBridge;
    KalmeerMGWT.start(() => {
      calls.push('bridge made');
      return bridge;
    }, screenCode);
    expect(getUncaughtFailureHandler()).not.toBeNull();
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([
      'bridge made',
      'available handler',
      'timeout handler',
      'back-key listener',
      'start undefined',
    ]);
    expect(KalmeerMGWT.phoneBridge).toBe(bridge);
    expect(BackButtonManager.instance).not.toBeNull();
  });

  it('with the device ready, reads the four files in order and builds the screen without an alert', async () => {
    const log: string[] = [];
    installShellFileSystem(log);
    KalmeerMGWT.start(readyBridge, screenCode);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['requestFileSystem 3 0']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([
      'requestFileSystem 3 0',
      'read www/data/ads.json',
      'requestFileSystem 3 0',
      'read www/data/pois.json',
      'requestFileSystem 3 0',
      'read www/data/Map/streets.json',
      'requestFileSystem 3 0',
      'read www/data/Map/map.json',
    ]);
    expect(alerts).toEqual([]);
    expect(document.body.querySelectorAll('#tabpanel')).toHaveLength(1);
    expect(document.head.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'initial-scale=1.0,minimum-scale=1,maximum-scale=1,user-scalable=no,target-densitydpi=medium-dpi',
    );
    expect(document.head.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content')).toBe(
      'yes',
    );
    expect([KalmeerMGWT.ads?.[0]?.title, KalmeerMGWT.pois?.[0]?.title, KalmeerMGWT.streets?.[0]?.name]).toEqual([
      'Café Watt',
      'Leuchtturm',
      'Deichweg',
    ]);
    expect(KalmeerMGWT.mapDescription?.maxScreenZoom).toBe(3);
  });

  it('without a ready device, alerts "Phonegap not available" after the timeout and then loads all the same', async () => {
    const log: string[] = [];
    installShellFileSystem(log);
    KalmeerMGWT.start(() => new CordovaPhoneBridge(), screenCode);
    await vi.advanceTimersByTimeAsync(100 + 10000);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(alerts).toEqual(['Phonegap not available']);
    expect(log).toEqual(['requestFileSystem 3 0']);
    document.dispatchEvent(new Event('deviceready'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts).toEqual(['Phonegap not available']);
    expect(document.body.querySelectorAll('#tabpanel')).toHaveLength(1);
  });

  it('stops at a malformed file with one report and no screen', () => {
    const log: string[] = [];
    files['www/data/Map/streets.json'] = '[{"name": "Deichweg", "latitude": 1, "longitude": 2},]';
    try {
      installShellFileSystem(log);
      KalmeerMGWT.start(readyBridge, screenCode);
      vi.advanceTimersByTime(1100);
    } finally {
      files['www/data/Map/streets.json'] = JSON.stringify([{ name: 'Deichweg', latitude: 1, longitude: 2 }]);
    }
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: Error parsing JSON: ')).toBe(true);
    expect(log.filter((line) => line.startsWith('read'))).toHaveLength(3);
    expect(document.body.children).toHaveLength(0);
    expect(KalmeerMGWT.streets).toBeNull();
  });

  it('reports a failure of a later event reaction and goes on with the next event', () => {
    KalmeerMGWT.start(() => ({}) as PhoneBridge, screenCode);
    let runs = 0;
    const reaction = guard((fail: boolean) => {
      runs++;
      if (fail) throw new Error('tap failed');
    });
    reaction(true);
    reaction(false);
    expect(runs).toBe(2);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: tap failed\n')).toBe(true);
  });
});

describe("the screen's code", () => {
  /** A load of the screen's code that the test settles. */
  function codeToCome() {
    let settle: { resolve(code: typeof KMRootPanel): void; reject(failure: unknown): void } | undefined;
    const promise = new Promise<typeof KMRootPanel>((resolve, reject) => (settle = { resolve, reject }));
    if (settle === undefined) throw new Error('the promise runs its executor at once');
    return { load: () => promise, ...settle };
  }

  const notLoaded = () =>
    new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/KMRootPanel.js');
  const reads = (log: string[]) => log.filter((line) => line.startsWith('read'));

  it('builds the screen when its code comes after the last file, the display settings included', async () => {
    const log: string[] = [];
    installShellFileSystem(log);
    const code = codeToCome();
    KalmeerMGWT.start(readyBridge, code.load);
    await vi.advanceTimersByTimeAsync(1100);
    expect(reads(log)).toHaveLength(4);
    expect(document.body.children).toHaveLength(0);
    expect(document.head.querySelector('meta[name="viewport"]')).toBeNull();
    code.resolve(KMRootPanel);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.querySelectorAll('#tabpanel')).toHaveLength(1);
    expect(document.head.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(alerts).toEqual([]);
  });

  it.each([
    ['while the start still waits', 50],
    ['after the last file', 1100],
  ])('that cannot be loaded is reported once, %s, and no screen is built', async (_when, failAtMs) => {
    const log: string[] = [];
    installShellFileSystem(log);
    const code = codeToCome();
    KalmeerMGWT.start(readyBridge, code.load);
    await vi.advanceTimersByTimeAsync(failAtMs);
    code.reject(notLoaded());
    await vi.advanceTimersByTimeAsync(1100);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: Failed to fetch dynamically imported module: ')).toBe(true);
    expect(reads(log)).toHaveLength(4);
    expect(document.body.children).toHaveLength(0);
  });

  it('that cannot be loaded goes unreported when a data file fails first', async () => {
    const log: string[] = [];
    const sights = files['www/data/pois.json'];
    delete files['www/data/pois.json'];
    try {
      installShellFileSystem(log);
      const code = codeToCome();
      KalmeerMGWT.start(readyBridge, code.load);
      code.reject(notLoaded());
      await vi.advanceTimersByTimeAsync(1100);
    } finally {
      if (sights !== undefined) files['www/data/pois.json'] = sights;
    }
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: DirectoryEntry.getFile failed for\nwww/data/pois.json\n(1)\n')).toBe(
      true,
    );
    expect(reads(log)).toHaveLength(1);
  });
});
