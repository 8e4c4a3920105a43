import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhoneBridge } from '../../src/platform/bridge/BrowserPhoneBridge';
import { CordovaPhoneBridge } from '../../src/platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import {
  installPhoneSensors,
  removePhoneSensors,
  type PhoneSensorOptions,
  type SensorState,
} from '../support/phoneSensors';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.head.querySelectorAll('base').forEach((base) => base.remove());
});

const HOUR = 3_600_000;

describe('bridge readiness', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /**
   * Starts a phone-form bridge; the device becomes ready `readyAfter` ms after
   * the start (never: null). Event times are real elapsed times, whatever
   * the wall clock shows after it is set `clockSetBy` ms 5 ms into the wait.
   */
  function run(readyAfter: number | null, timeoutMs?: number, clockSetBy = 0) {
    const bridge = new CordovaPhoneBridge();
    const events: string[] = [];
    const t0 = performance.now();
    bridge.addAvailableHandler(() => events.push(`available at ${performance.now() - t0}`));
    bridge.addTimeoutHandler(() => events.push(`timeout at ${performance.now() - t0}`));
    if (readyAfter !== null) setTimeout(() => document.dispatchEvent(new Event('deviceready')), readyAfter);
    if (clockSetBy !== 0) setTimeout(() => vi.setSystemTime(Date.now() + clockSetBy), 5);
    if (readyAfter === 0) vi.advanceTimersByTime(0);
    bridge.start(timeoutMs);
    const withinStart = [...events];
    vi.advanceTimersByTime(30000);
    return { withinStart, events };
  }

  it.each([
    // ready before the start: at once, within the start call
    [0, ['available at 0'], ['available at 0']],
    [55, [], ['available at 60']],
    [10005, [], ['available at 10010']],
    [10011, [], ['timeout at 10010']],
    [null, [], ['timeout at 10010']],
  ])('a device ready after %s ms', (readyAfter, withinStart, events) => {
    expect(run(readyAfter)).toEqual({ withinStart, events });
  });

  it.each([
    ['forward', HOUR],
    ['back', -HOUR],
  ])('times out after 10,000 ms of waiting when the wall clock is set an hour %s meanwhile', (_, by) => {
    expect(run(null, undefined, by).events).toEqual(['timeout at 10010']);
    expect(run(9005, undefined, by).events).toEqual(['available at 9010']);
  });

  it('takes another timeout when given one', () => {
    expect(run(null, 500).events).toEqual(['timeout at 510']);
  });

  it('fires nothing more on a second start', () => {
    const bridge = new CordovaPhoneBridge();
    let fired = 0;
    bridge.addTimeoutHandler(() => fired++);
    bridge.start(100);
    bridge.start(100);
    vi.advanceTimersByTime(1000);
    expect(fired).toBe(1);
  });

  it('is always ready at once in the browser form', () => {
    const bridge = new BrowserPhoneBridge();
    const events: string[] = [];
    bridge.addAvailableHandler(() => events.push('available'));
    bridge.start();
    expect(events).toEqual(['available']);
  });
});

describe('phone form device events', () => {
  it('calls every listener on each back key, and closes the app through the shell', () => {
    const bridge = new CordovaPhoneBridge();
    const heard: string[] = [];
    bridge.addBackButtonListener(() => heard.push('one'));
    bridge.addBackButtonListener(() => heard.push('two'));
    bridge.addPauseListener(() => heard.push('pause'));
    document.dispatchEvent(new Event('backbutton'));
    document.dispatchEvent(new Event('backbutton'));
    document.dispatchEvent(new Event('pause'));
    expect(heard).toEqual(['one', 'two', 'one', 'two', 'pause']);
    const exitApp = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, app: { exitApp } });
    bridge.exitApp();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('fails the file-system request when the shell has no file system', async () => {
    const fail = vi.fn();
    new CordovaPhoneBridge().requestFileSystem(3, 0, () => {}, fail);
    expect(fail).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('browser form file system', () => {
  /** A file service stub: answers by address; records method and address. */
  function serve(answers: Record<string, () => Response | Promise<Response>>) {
    const requests: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        requests.push(`${init?.method ?? 'GET'} ${url}`);
        const answer = answers[`${init?.method ?? 'GET'} ${url}`];
        if (answer === undefined) return new Response('', { status: 404 });
        return answer();
      }),
    );
    return requests;
  }
  const failure = (status: number, code: number) => () =>
    new Response(null, { status, headers: { 'X-File-Error': String(code) } });

  /**
   * Reads a file as the loader does: file system, lookup, file object, reader.
   * Tells how it ended: the text, the lookup's failure code, or the reader's events.
   */
  function load(bridge: PhoneBridge, path: string): Promise<string> {
    return new Promise((resolve) => {
      bridge.requestFileSystem(
        3,
        0,
        (fs) =>
          fs.root.getFile(
            path,
            { create: false, exclusive: false },
            (entry) =>
              entry.file(
                (file) => {
                  const reader = bridge.newFileReader();
                  const events: string[] = [];
                  reader.onerror = () => events.push(`error ${reader.error?.code}`);
                  reader.onloadend = () => {
                    events.push(`end ${JSON.stringify(reader.result)}`);
                    resolve(`${entry.fullPath}: ${events.join(', ')}`);
                  };
                  reader.readAsText(file);
                },
                (error) => resolve(`file code ${error.code}`),
              ),
            (error) => resolve(`lookup code ${error.code}`),
          ),
        () => resolve('no file system'),
      );
    });
  }

  beforeEach(() => {
    const base = document.createElement('base');
    base.href = 'http://guide.test/app/index.html';
    document.head.appendChild(base);
  });

  const fs = { 'GET http://guide.test/app/__fs': () => Response.json({ root: 'www' }) };
  const ADS = 'GET http://guide.test/app/__fs/www/data/ads.json';
  const brokenBody = () =>
    new Response(new ReadableStream({ start: (controller) => controller.error(new TypeError('connection reset')) }));

  it.each([
    ['a text', () => new Response(new TextEncoder().encode('{"ö": 1}')), '/www/data/ads.json: end "{\\"ö\\": 1}"'],
    ['an empty file', () => new Response(''), '/www/data/ads.json: end ""'],
    ['no such file', failure(404, 1), 'lookup code 1'],
    ['a refused path', failure(403, 2), 'lookup code 2'],
    ['a folder', failure(409, 11), 'lookup code 11'],
    ['a 404 without a code', () => new Response('', { status: 404 }), 'lookup code 1'],
    ['a failure of the host', () => new Response('', { status: 500 }), 'lookup code 4'],
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'lookup code 4'],
    ['a body that breaks off', brokenBody, '/www/data/ads.json: error 4, end null'],
  ])('looks up and reads a file in one request, answered with %s', async (_what, answer, result) => {
    const requests = serve({ ...fs, [ADS]: answer });
    expect(await load(new BrowserPhoneBridge(), 'www/data/ads.json')).toBe(result);
    expect(requests).toEqual(['GET http://guide.test/app/__fs', ADS]);
  });

  it('asks whether the file service is there once per bridge', async () => {
    const requests = serve({ ...fs, [ADS]: () => new Response('[]') });
    const bridge = new BrowserPhoneBridge();
    await load(bridge, 'www/data/ads.json');
    await load(bridge, 'www/data/pois.json');
    expect(requests).toEqual([
      'GET http://guide.test/app/__fs',
      ADS,
      'GET http://guide.test/app/__fs/www/data/pois.json',
    ]);
  });

  it('a bridge made after the file service was asked for takes that answer; the next asks anew', async () => {
    const requests = serve({ ...fs, [ADS]: () => new Response('[]') });
    BrowserPhoneBridge.askForFileService();
    BrowserPhoneBridge.askForFileService();
    expect(requests).toEqual(['GET http://guide.test/app/__fs']);
    expect(await load(new BrowserPhoneBridge(), 'www/data/ads.json')).toBe('/www/data/ads.json: end "[]"');
    expect(requests).toEqual(['GET http://guide.test/app/__fs', ADS]);
    await load(new BrowserPhoneBridge(), 'www/data/ads.json');
    expect(requests).toEqual(['GET http://guide.test/app/__fs', ADS, 'GET http://guide.test/app/__fs', ADS]);
  });

  it('encodes each segment of the path on its own', async () => {
    const requests = serve(fs);
    await load(new BrowserPhoneBridge(), 'www/data/a b?#%.json');
    expect(requests.at(-1)).toBe('GET http://guide.test/app/__fs/www/data/a%20b%3F%23%25.json');
  });

  it.each([
    ['a host without the service', {}],
    ['a host answering with a page', { 'GET http://guide.test/app/__fs': () => new Response('<!doctype html>') }],
    ['no host at all', { 'GET http://guide.test/app/__fs': () => Promise.reject(new TypeError('offline')) }],
  ])('refuses the file system on %s, every time it is asked', async (_what, answers) => {
    const requests = serve(answers);
    const bridge = new BrowserPhoneBridge();
    expect(await load(bridge, 'www/data/ads.json')).toBe('no file system');
    expect(await load(bridge, 'www/data/ads.json')).toBe('no file system');
    expect(requests).toEqual(['GET http://guide.test/app/__fs']);
  });
});

describe('position and heading watches', () => {
  let sensors: SensorState;
  function shell(options: PhoneSensorOptions): void {
    sensors = installPhoneSensors(options);
  }
  afterEach(removePhoneSensors);

  it('clears a position watch by the text id the phone shell gives', () => {
    shell({ position: { latitude: 54, longitude: 8 }, compass: 'absent' });
    const bridge = new CordovaPhoneBridge();
    const first = bridge.watchPosition(
      () => {},
      () => {},
      {},
    );
    const second = bridge.watchPosition(
      () => {},
      () => {},
      {},
    );
    expect(sensors.positionWatches).toEqual([first, second]);
    bridge.clearPositionWatch(first);
    expect(sensors.positionWatches).toEqual([second]);
    bridge.clearPositionWatch(second);
    expect(sensors.positionWatches).toEqual([]);
  });

  it('the phone form in a shell without the compass plugin reports the missing compass at every interval until the watch is cleared', () => {
    vi.useFakeTimers();
    shell({ position: null, compass: 'absent' });
    const bridge = new CordovaPhoneBridge();
    const t0 = performance.now();
    const events: string[] = [];
    const watch = (name: string) =>
      bridge.watchHeading(
        () => events.push(`${name}: heading`),
        (error) => events.push(`${name}: failure ${error.code} at ${performance.now() - t0}`),
        { frequency: 400 },
      );
    const a = watch('a');
    vi.advanceTimersByTime(300);
    const b = watch('b');
    vi.advanceTimersByTime(600);
    bridge.clearHeadingWatch(a);
    vi.advanceTimersByTime(400);
    bridge.clearHeadingWatch(b);
    vi.advanceTimersByTime(2000);
    expect(events).toEqual([
      'a: failure 20 at 400',
      'b: failure 20 at 700',
      'a: failure 20 at 800',
      'b: failure 20 at 1100',
    ]);
  });
});

describe('browser form heading', () => {
  it('gives heading 0 every 1000 ms until the watch is cleared, and never fails', () => {
    vi.useFakeTimers();
    const bridge = new BrowserPhoneBridge();
    const headings: number[] = [];
    const failures: number[] = [];
    const id = bridge.watchHeading(
      (h) => headings.push(h.magneticHeading),
      (e) => failures.push(e.code),
      {
        frequency: 100,
      },
    );
    vi.advanceTimersByTime(3500);
    bridge.clearHeadingWatch(id);
    vi.advanceTimersByTime(3000);
    expect([headings, failures]).toEqual([[0, 0, 0], []]);
  });
});
