import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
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
    });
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

  it('with the device ready, reads the four files in order and builds the screen without an alert', () => {
    const log: string[] = [];
    installShellFileSystem(log);
    KalmeerMGWT.start(readyBridge);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['requestFileSystem 3 0']);
    vi.advanceTimersByTime(1000);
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

  it('without a ready device, alerts "Phonegap not available" after the timeout and then loads all the same', () => {
    const log: string[] = [];
    installShellFileSystem(log);
    KalmeerMGWT.start(() => new CordovaPhoneBridge());
    vi.advanceTimersByTime(100 + 10000);
    expect(alerts).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(alerts).toEqual(['Phonegap not available']);
    expect(log).toEqual(['requestFileSystem 3 0']);
    document.dispatchEvent(new Event('deviceready'));
    vi.advanceTimersByTime(1000);
    expect(alerts).toEqual(['Phonegap not available']);
    expect(document.body.querySelectorAll('#tabpanel')).toHaveLength(1);
  });

  it('stops at a malformed file with one report and no screen', () => {
    const log: string[] = [];
    files['www/data/Map/streets.json'] = '[{"name": "Deichweg", "latitude": 1, "longitude": 2},]';
    try {
      installShellFileSystem(log);
      KalmeerMGWT.start(readyBridge);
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
    KalmeerMGWT.start(() => ({}) as PhoneBridge);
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
