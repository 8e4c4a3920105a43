// The start of a town with 1,000 sponsors, 1,000 sights and 10,000 streets,
// generated at run time from the demo's content, against the demo island's
// start, both served by the host from the same build, alternating over fresh
// phone contexts: the time until the tab bar is painted, and the longest task
// on the way there. The pages run in a Chromium that no automation library
// instruments (plainChromium.ts): the large start asks for a thousand pictures,
// and DevTools' network domain would charge its main thread for each.
import { setTimeout as sleep } from 'node:timers/promises';
import { startHost, type Host } from '../../server/host';
import { makeWebRoot } from '../../tests/browser/support/webRoot';
import { LARGE_TOWN, largeTownFiles } from '../../tools/content/largeTown';
import { pageScript } from './pageScripts';
import { launchPlainChromium, valueInPage, type PlainChromium } from './plainChromium';
import { alternatingRounds } from './rounds';
import type { BenchSection } from './section';
import { fixed, median, printTable } from './table';

interface StartFigures {
  tabBarMs: number;
  longestTaskMs: number;
}

const TAB_BAR_GOAL = 2;
const LONGEST_TASK_GOAL_MS = 200;
/** Long tasks are reported a little after they end; this long after the tab bar, all before it are in. */
const REPORT_MS = 300;

/**
 * Loads the guide and waits for its tab bar. The long tasks come from the
 * page's own Long Tasks API, which counts a task's microtasks too (a trace's
 * tasks leave out the microtask checkpoint in which pictures start loading).
 * The context is fresh with its cache on, so that a picture the page asks for
 * twice (prefetch, then the carousel's) comes once, as on a phone.
 */
async function startOnce(chromium: PlainChromium, url: string): Promise<StartFigures> {
  const page = await chromium.newPhonePage([pageScript('tabBar.js'), pageScript('longTasks.js')]);
  try {
    await page.goto(url);
    const at = await valueInPage<number>(page, 'window.__benchTabBar?.at', `tab bar at ${url}`);
    await sleep(REPORT_MS);
    const longTasks = await page.evaluate<[number, number][]>('window.__benchLongTasks');
    const before = longTasks.filter(([start]) => start < at).map(([, duration]) => duration);
    return { tabBarMs: at, longestTaskMs: Math.max(0, ...before) };
  } finally {
    await page.close();
  }
}

export const largeContent: BenchSection = {
  name: 'large-content',
  async run(context) {
    const webRoot = await makeWebRoot({ replace: largeTownFiles(context.www) }, context.www);
    context.atEnd(() => webRoot.dispose());
    const pageRoot = await context.guideBuild();
    const hosts: Record<'large' | 'demo', Host> = {
      large: await startHost({ pageRoot, webRoot: webRoot.dir }),
      demo: await startHost({ pageRoot, webRoot: context.www }),
    };
    context.atEnd(() => hosts.large.close());
    context.atEnd(() => hosts.demo.close());
    const chromium = await launchPlainChromium();
    context.atEnd(() => chromium.close());
    const figures = await alternatingRounds(['large', 'demo'], context.rounds, (which) =>
      startOnce(chromium, hosts[which].url),
    );
    const tabBar = {
      large: median(figures.large.map((f) => f.tabBarMs)),
      demo: median(figures.demo.map((f) => f.tabBarMs)),
    };
    const task = {
      large: median(figures.large.map((f) => f.longestTaskMs)),
      demo: median(figures.demo.map((f) => f.longestTaskMs)),
    };
    const ratio = tabBar.large / tabBar.demo;
    printTable(
      `Start with large content (${LARGE_TOWN.sponsors} sponsors, ${LARGE_TOWN.sights} sights, ${LARGE_TOWN.streets} streets) ` +
        `against the demo island, unthrottled: medians of ${context.rounds} alternating rounds, phone 390x844`,
      ['figure', 'large', 'demo', 'ratio', 'goal'],
      [
        [
          'tab bar painted (ms)',
          fixed(tabBar.large, 0),
          fixed(tabBar.demo, 0),
          fixed(ratio, 2) + 'x',
          `<= ${TAB_BAR_GOAL}x ${ratio <= TAB_BAR_GOAL ? 'met' : 'MISSED'}`,
        ],
        [
          'longest task on the way (ms)',
          fixed(task.large, 0),
          fixed(task.demo, 0),
          task.demo > 0 ? fixed(task.large / task.demo, 2) + 'x' : '-',
          `large <= ${LONGEST_TASK_GOAL_MS} ${task.large <= LONGEST_TASK_GOAL_MS ? 'met' : 'MISSED'}`,
        ],
      ],
    );
  },
};
