// The guide's start against a bare Leaflet page over the same map and tiles,
// both served by the host's middleware, alternating over fresh phone contexts.
import type { Browser, Page } from 'playwright-core';
import { startHost, type Host } from '../../server/host';
import { pageCall, pageScript } from './pageScripts';
import { openPhonePage, THROTTLED, UNTHROTTLED, usedHeapAfterGc, type Profile } from './phonePage';
import type { BenchSection } from './section';
import { fixed, median, printTable } from './table';
import { longestTaskAfter } from './trace';

/** How long after the first full tiles the page is watched for long tasks. */
const WATCH_MS = 2000;

interface StartFigures {
  firstFullTilesMs: number;
  jsBytes: number;
  cssBytes: number;
  imageBytes: number;
  heapBytes: number;
  longestTaskMs: number;
}

type Kind = 'js' | 'css' | 'image' | 'other';

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  // Tiles are what is being waited for; they are not counted as bytes before them.
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path) && !path.includes('/Map/Tiles/')) return 'image';
  return 'other';
}

/** Opens the page and waits for its first full tiles; returns when they came, in ms since navigation start. */
async function firstFullTiles(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__benchTiles.at !== null', null, { polling: 100, timeout: 60_000 });
  return await page.evaluate<number>('window.__benchTiles.at');
}

/** The time to the first full tiles and the bytes that came before them, from a load without a trace. */
async function loadUntraced(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<Pick<StartFigures, 'firstFullTilesMs' | 'jsBytes' | 'cssBytes' | 'imageBytes'>> {
  const phone = await openPhonePage(browser, profile, [pageScript('firstFullTiles.js')]);
  try {
    const at = await firstFullTiles(phone.page, url);
    const resources = await phone.page.evaluate<{ url: string; bytes: number }[]>(pageCall('resourcesBefore.js', at));
    const bytes = { js: 0, css: 0, image: 0, other: 0 };
    for (const resource of resources) bytes[kindOf(resource.url)] += resource.bytes;
    return { firstFullTilesMs: at, jsBytes: bytes.js, cssBytes: bytes.css, imageBytes: bytes.image };
  } finally {
    await phone.close();
  }
}

/**
 * The longest task after the first full tiles and the heap once the page has
 * settled, from a load under a trace (which slows the start down, so its
 * timings are not used otherwise).
 */
async function loadTraced(
  browser: Browser,
  url: string,
  profile: Profile,
): Promise<Pick<StartFigures, 'heapBytes' | 'longestTaskMs'>> {
  const phone = await openPhonePage(browser, profile, [pageScript('firstFullTiles.js')]);
  let trace: Buffer | null = null;
  try {
    await browser.startTracing(phone.page, { categories: ['toplevel', 'blink.user_timing'] });
    const at = await firstFullTiles(phone.page, url);
    const now = await phone.page.evaluate<number>('performance.now()');
    if (now < at + WATCH_MS) await phone.page.waitForTimeout(at + WATCH_MS - now);
    trace = await browser.stopTracing();
    const heapBytes = await usedHeapAfterGc(phone.cdp);
    return { heapBytes, longestTaskMs: longestTaskAfter(trace, 'bench:first-full-tiles', WATCH_MS) };
  } finally {
    if (trace === null) await browser.stopTracing().catch(() => undefined);
    await phone.close();
  }
}

async function loadOnce(browser: Browser, url: string, profile: Profile): Promise<StartFigures> {
  return { ...(await loadUntraced(browser, url, profile)), ...(await loadTraced(browser, url, profile)) };
}

interface Row {
  label: string;
  of: (figures: StartFigures) => number;
  unit: (value: number) => string;
  /** The largest difference (or ratio) of guide against bare that still meets the goal, when there is one. */
  goal?: { text: string; met: (guide: number, bare: number) => boolean };
}

const KIB = 1024;
const ms = (value: number) => fixed(value, 0);
const kib = (value: number) => fixed(value / KIB, 1);
const mib = (value: number) => fixed(value / (KIB * KIB), 2);

function rowsFor(profile: Profile): Row[] {
  const throttled = profile.cpuSlowdown > 1;
  const tilesBudget = throttled ? 500 : 140;
  return [
    {
      label: 'first full tiles (ms)',
      of: (f) => f.firstFullTilesMs,
      unit: ms,
      goal: { text: `<= +${tilesBudget}`, met: (g, b) => g - b <= tilesBudget },
    },
    {
      label: 'JS before the tiles (KiB)',
      of: (f) => f.jsBytes,
      unit: kib,
      goal: { text: '<= +20', met: (g, b) => g - b <= 20 * KIB },
    },
    { label: 'CSS before the tiles (KiB)', of: (f) => f.cssBytes, unit: kib },
    { label: 'images before the tiles (KiB)', of: (f) => f.imageBytes, unit: kib },
    {
      label: 'JS heap after start (MiB)',
      of: (f) => f.heapBytes,
      unit: mib,
      goal: { text: '<= 1.3x', met: (g, b) => g <= 1.3 * b },
    },
    {
      label: `longest task after the map (ms)`,
      of: (f) => f.longestTaskMs,
      unit: ms,
      ...(throttled ? { goal: { text: 'guide <= 50', met: (g: number) => g <= 50 } } : {}),
    },
  ];
}

async function measure(browser: Browser, guide: Host, bare: Host, profile: Profile, rounds: number): Promise<void> {
  const pages = { guide: guide.url, bare: bare.url };
  // One unmeasured load of each first, so that neither pays for the first start of anything.
  await loadOnce(browser, pages.guide, profile);
  await loadOnce(browser, pages.bare, profile);
  const figures: Record<'guide' | 'bare', StartFigures[]> = { guide: [], bare: [] };
  for (let round = 0; round < rounds; round++) {
    const order: ('guide' | 'bare')[] = round % 2 === 0 ? ['guide', 'bare'] : ['bare', 'guide'];
    for (const which of order) figures[which].push(await loadOnce(browser, pages[which], profile));
  }
  const table = rowsFor(profile).map((row) => {
    const g = median(figures.guide.map(row.of));
    const b = median(figures.bare.map(row.of));
    const difference = row.unit(g - b);
    return [
      row.label,
      row.unit(g),
      row.unit(b),
      difference.startsWith('-') ? difference : '+' + difference,
      b > 0 ? fixed(g / b, 2) + 'x' : '-',
      row.goal === undefined ? '' : `${row.goal.text} ${row.goal.met(g, b) ? 'met' : 'MISSED'}`,
    ];
  });
  printTable(
    `Start-up, ${profile.name}: medians of ${rounds} alternating rounds, phone 390x844`,
    ['figure', 'guide', 'bare', 'difference', 'ratio', 'goal'],
    table,
  );
}

export const startup: BenchSection = {
  name: 'startup',
  async run(context) {
    const guide = await startHost({ pageRoot: await context.guideBuild(), webRoot: context.www });
    context.atEnd(() => guide.close());
    const bare = await startHost({ pageRoot: await context.barePageBuild(), webRoot: context.www });
    context.atEnd(() => bare.close());
    const browser = await context.browser();
    for (const profile of [UNTHROTTLED, THROTTLED]) await measure(browser, guide, bare, profile, context.rounds);
  },
};
