// Benchmarks of the paths that run on every start and every keystroke:
// parsing the four data files, matching a query against every street, and
// the serving host's file service. Prints one line per figure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const root = join(import.meta.dirname, '..');
const www = join(root, 'www');
const read = (path: string) => readFileSync(join(www, path), 'utf8');

// The app's modules expect a page around them.
const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/' });
Object.assign(globalThis, { window: dom.window, document: dom.window.document, navigator: dom.window.navigator });
for (const name of ['HTMLElement', 'Element', 'Node', 'Event', 'CustomEvent', 'EventTarget', 'Image', 'getComputedStyle']) {
  (globalThis as Record<string, unknown>)[name] ??= (dom.window as unknown as Record<string, unknown>)[name];
}

function measure(label: string, rounds: number, body: () => void): void {
  for (let i = 0; i < Math.min(50, rounds); i++) body(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) body();
  const perRound = (performance.now() - start) / rounds;
  console.log(`${label}: ${(perRound * 1000).toFixed(1)} µs per run (${rounds} runs)`);
}

// Vite loads the app's modules as the page build does (pictures and style sheets included).
const vite = await createServer({ configFile: join(root, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false } });
const { KalmeerMGWT } = (await vite.ssrLoadModule('/src/client/KalmeerMGWT.ts')) as typeof import('../src/client/KalmeerMGWT');
const { SearchMatcher } = (await vite.ssrLoadModule('/src/client/SearchMatcher.ts')) as typeof import('../src/client/SearchMatcher');

const texts = {
  ads: read('data/ads.json'),
  pois: read('data/pois.json'),
  streets: read('data/Map/streets.json'),
  map: read('data/Map/map.json'),
};

measure('parse data/ads.json', 2000, () => KalmeerMGWT.parseAds(texts.ads));
measure('parse data/pois.json', 2000, () => KalmeerMGWT.parsePOIs(texts.pois));
measure('parse data/Map/streets.json', 2000, () => KalmeerMGWT.parseStreets(texts.streets));
measure('parse data/Map/map.json', 2000, () => KalmeerMGWT.parseMapDescription(texts.map));

const streets = KalmeerMGWT.parseStreets(texts.streets);
for (const query of ['s', 'strand', 'am hafen', 'zzz']) {
  const words = SearchMatcher.splitWords(query);
  let hits = 0;
  measure(`match "${query}" against ${streets.length} streets`, 20000, () => {
    hits = streets.filter((street) => street.matches(words)).length;
  });
  console.log(`  (${hits} hits)`);
}

// The file service, over loopback only, a bounded number of requests.
const { startHost } = await import('../server/host');
const host = await startHost({ webRoot: www, pageRoot: join(root, 'dist') });
try {
  const requests = 2000;
  const concurrency = 8;
  const url = `${host.url}__fs/www/data/pois.json`;
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        next += 1;
        const reply = await fetch(url);
        await reply.arrayBuffer();
        if (!reply.ok) throw new Error(`file service answered ${reply.status}`);
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  console.log(`file service GET data/pois.json: ${(requests / seconds).toFixed(0)} requests/s (${requests} requests, ${concurrency} at a time)`);
} finally {
  await host.close();
  await vite.close();
}
