// The guide's start against a bare Leaflet page over the same map and tiles,
// both served by the host's middleware, alternating over fresh phone contexts.
// The pages run in a Chromium that no automation library instruments
// (plainChromium.ts): DevTools' network domain, on in every page Playwright
// drives, charges the page's main thread for each request a script makes,
// which no phone pays. Here it is on only where the network is throttled,
// since DevTools' emulation needs it.
import { setTimeout as sleep } from 'node:timers/promises';
import { startHost, type Host } from '../../server/host';
import { pageCall, pageScript } from './pageScripts';
import { launchPlainChromium, valueInPage, type PlainChromium, type PlainPage } from './plainChromium';
import { alternatingRounds } from './rounds';
import type { BenchSection } from './section';
import { fixed, median, printTable } from './table';

/** How long after the first full tiles the page is watched for long tasks, before its heap is taken. */
const WATCH_MS = 2000;

/** How the phone is slowed down: CPU and network, as DevTools emulates them. */
interface Profile {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number } | null;
}

const UNTHROTTLED: Profile = { name: 'unthrottled', cpuSlowdown: 1, network: null };

const THROTTLED: Profile = {
  name: 'throttled (4x CPU, 40 ms, 10 Mbit/s)',
  cpuSlowdown: 4,
  network: { latencyMs: 40, downBitsPerSecond: 10_000_000, upBitsPerSecond: 10_000_000 },
};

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

async function throttle(page: PlainPage, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network !== null) {
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBitsPerSecond / 8,
      uploadThroughput: profile.network.upBitsPerSecond / 8,
    });
  }
}

/**
 * One start: the time to the first full tiles and the bytes that came before
 * them; then, once the page has run for another 2 s, the longest task in
 * those 2 s (from the page's Long Tasks API, which counts a task's
 * microtasks too and reports tasks over 50 ms only: 0 when there was none)
 * and the JS heap after a full garbage collection.
 */
async function loadOnce(chromium: PlainChromium, url: string, profile: Profile): Promise<StartFigures> {
  const page = await chromium.newPhonePage([pageScript('firstFullTiles.js'), pageScript('longTasks.js')]);
  try {
    await throttle(page, profile);
    await page.goto(url);
    // When the first full tiles came, in ms since navigation start.
    const at = await valueInPage<number>(page, 'window.__benchTiles?.at', 'full tiles');
    const resources = await page.evaluate<{ url: string; bytes: number }[]>(pageCall('resourcesBefore.js', at));
    const bytes = { js: 0, css: 0, image: 0, other: 0 };
    for (const resource of resources) bytes[kindOf(resource.url)] += resource.bytes;
    const now = await page.evaluate<number>('performance.now()');
    if (now < at + WATCH_MS) await sleep(at + WATCH_MS - now);
    const longTasks = await page.evaluate<[number, number][]>('window.__benchLongTasks');
    const after = longTasks.filter(([start]) => start >= at && start <= at + WATCH_MS).map(([, duration]) => duration);
    await page.send('HeapProfiler.collectGarbage');
    const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return {
      firstFullTilesMs: at,
      jsBytes: bytes.js,
      cssBytes: bytes.css,
      imageBytes: bytes.image,
      heapBytes: usedSize,
      longestTaskMs: Math.max(0, ...after),
    };
  } finally {
    await page.close();
  }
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

async function measure(
  chromium: PlainChromium,
  guide: Host,
  bare: Host,
  profile: Profile,
  rounds: number,
): Promise<void> {
  const pages = { guide: guide.url, bare: bare.url };
  const figures = await alternatingRounds(['guide', 'bare'], rounds, (which) =>
    loadOnce(chromium, pages[which], profile),
  );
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
    const chromium = await launchPlainChromium();
    context.atEnd(() => chromium.close());
    for (const profile of [UNTHROTTLED, THROTTLED]) await measure(chromium, guide, bare, profile, context.rounds);
  },
};
