import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Host, HostOptions } from '../../server/host';
import { useBrowser } from './support/fixture';
import { makeWebRoot, startTestHost, type WebRootChanges } from './support/host';
import { fireDeviceEvent, shellState, type PhoneShellOptions } from './support/phoneShell';

const DATA_FILES = ['data/ads.json', 'data/pois.json', 'data/Map/streets.json', 'data/Map/map.json'];

const guide = useBrowser({ server: 'host' });
const cleanUp: (() => Promise<void>)[] = [];

afterAll(async () => {
  for (const step of cleanUp.reverse()) await step();
});

/** A host over a changed copy of the demo content (or without the file service). */
async function hostWith(changes: WebRootChanges, options: Omit<HostOptions, 'pageRoot' | 'webRoot'> = {}) {
  const webRoot = await makeWebRoot(changes);
  const host = await startTestHost({ ...options, webRoot: webRoot.dir });
  cleanUp.push(
    () => webRoot.dispose(),
    () => host.close(),
  );
  return host;
}

interface Opened {
  page: Page;
  alerts: string[];
  /** The file-service requests of the page, as "METHOD path". */
  fileRequests: string[];
  /** The paths of the scripts the page asked for, once per request. */
  scriptRequests: string[];
  /** Console errors, uncaught failures and failed requests of the page. */
  failures: string[];
}

async function open(
  host: Host,
  shell?: PhoneShellOptions,
  beforeGoto?: (page: Page) => Promise<void>,
): Promise<Opened> {
  const fileRequests: string[] = [];
  const scriptRequests: string[] = [];
  const failures: string[] = [];
  const { page, dialogs } = await guide.open({
    path: host.url,
    shell,
    beforeGoto: async (page) => {
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/__fs') || DATA_FILES.some((file) => path === '/' + file)) {
          fileRequests.push(`${request.method()} ${path}`);
        }
        if (path.endsWith('.js')) scriptRequests.push(path);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') failures.push(`console: ${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
      page.on('requestfailed', (request) => failures.push(`failed: ${request.url()}`));
      page.on('response', (response) => {
        if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`);
      });
      await beforeGoto?.(page);
    },
  });
  return { page, alerts: dialogs, fileRequests, scriptRequests, failures };
}

/** Waits for the first alert, then a little longer, so that a second one would be seen. */
async function alertsAfterFailure(opened: Opened): Promise<string[]> {
  await expect.poll(() => opened.alerts.length, { timeout: 10000 }).toBeGreaterThan(0);
  await opened.page.waitForTimeout(500);
  return opened.alerts;
}

describe('start-up in the browser form', () => {
  it('reads the four data files in order, one request each, and builds the screen without an alert or a failure', async () => {
    const opened = await open(guide.host);
    await opened.page.waitForSelector('#tabpanel', { state: 'attached' });
    // The map's first tiles are the last loads of a start.
    await opened.page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      return tiles.length > 0 && tiles.every((tile) => tile.complete);
    });
    expect(opened.fileRequests).toEqual(['GET /__fs', ...DATA_FILES.map((path) => `GET /__fs/www/${path}`)]);
    expect(opened.alerts).toEqual([]);
    expect(opened.failures).toEqual([]);
    // The screen's chunks, asked for with the page, are not fetched again when the start imports them.
    expect(opened.scriptRequests.length).toBeGreaterThan(2);
    expect(new Set(opened.scriptRequests).size).toBe(opened.scriptRequests.length);
    const viewport = await opened.page.getAttribute('meta[name="viewport"]', 'content');
    expect(viewport).toBe(
      'initial-scale=1.0,minimum-scale=1,maximum-scale=1,user-scalable=no,target-densitydpi=medium-dpi',
    );
    await opened.page.screenshot({ path: '/tmp/startup-browser.png' });
  });

  it.each([
    [
      'a missing sights file',
      { remove: ['data/pois.json'] },
      'Internal Error: DirectoryEntry.getFile failed for\nwww/data/pois.json\n(1)\n',
      'data/Map/streets.json',
    ],
    [
      'a malformed streets file',
      { replace: { 'data/Map/streets.json': '[{"name": "Deichweg", "latitude": 1, "longitude": 2},]' } },
      'Internal Error: Error parsing JSON: ',
      'data/Map/map.json',
    ],
    [
      'a sponsor whose latitude is null',
      { replace: { 'data/ads.json': '[{"title": "A", "subtitle": "", "lat": null}]' } },
      'Internal Error: null\n',
      'data/pois.json',
    ],
  ])('stops at %s with one report and no screen', async (_what, changes, start, neverRead) => {
    const opened = await open(await hostWith(changes));
    const alerts = await alertsAfterFailure(opened);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith(start)).toBe(true);
    expect(opened.fileRequests.some((request) => request.endsWith(neverRead))).toBe(false);
    expect(await opened.page.$('#tabpanel')).toBeNull();
  });

  it('reports a screen whose code cannot be loaded once, after the four files, and builds no screen', async () => {
    const opened = await open(guide.host, undefined, async (page) => {
      await page.route(/\/assets\/KMRootPanel-[^/]*\.js$/, (route) => route.abort());
    });
    const alerts = await alertsAfterFailure(opened);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: Failed to fetch dynamically imported module: ')).toBe(true);
    expect(opened.fileRequests).toEqual(['GET /__fs', ...DATA_FILES.map((path) => `GET /__fs/www/${path}`)]);
    expect(await opened.page.$('#tabpanel')).toBeNull();
  });

  it('reports a host without the file service', async () => {
    const opened = await open(await hostWith({}, { fileService: false }));
    const alerts = await alertsAfterFailure(opened);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: requestFileSystem failed\n')).toBe(true);
  });
});

describe('start-up in the phone form', () => {
  it('with the device ready, reads the files through the shell, and a back key on the map closes the app', async () => {
    const opened = await open(guide.host, { ready: 'onload', fileSystem: true });
    await opened.page.waitForSelector('#tabpanel', { state: 'attached' });
    expect(opened.alerts).toEqual([]);
    expect((await shellState(opened.page)).reads).toEqual(DATA_FILES.map((path) => 'www/' + path));
    expect(opened.fileRequests.some((request) => request.includes('/__fs'))).toBe(false);
    await fireDeviceEvent(opened.page, 'backbutton');
    expect((await shellState(opened.page)).exits).toBe(1);
  });

  it('with a device that never gets ready, says so after 10 s and then reports the missing file system', async () => {
    // The clock stands still until the test moves it, so a slow page load cannot eat into the 10 s.
    const opened = await open(guide.host, { ready: 'never', fileSystem: false }, async (page) => {
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
    });
    await opened.page.clock.runFor(10000);
    expect(opened.alerts).toEqual([]);
    await opened.page.clock.runFor(1000);
    await expect.poll(() => opened.alerts.length).toBe(2);
    expect(opened.alerts[0]).toBe('Phonegap not available');
    expect(opened.alerts[1]?.startsWith('Internal Error: requestFileSystem failed\n')).toBe(true);
    expect(await opened.page.$('#tabpanel')).toBeNull();
  });
});
