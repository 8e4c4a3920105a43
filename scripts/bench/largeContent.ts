// The start of a town with 1,000 sponsors, 1,000 sights and 10,000 streets,
// generated at run time from the demo's content, against the demo island's
// start, both served by the host from the same build, alternating over fresh
// phone contexts: the time until the tab bar is painted, and the longest task
// on the way there.
import type { Browser } from 'playwright-core';
import { startHost, type Host } from '../../server/host';
import { makeWebRoot } from '../../tests/browser/support/webRoot';
import { LARGE_TOWN, largeTownFiles } from '../../tools/content/largeTown';
import { pageScript } from './pageScripts';
import { openPhonePage, UNTHROTTLED } from './phonePage';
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
 */
async function startOnce(browser: Browser, url: string): Promise<StartFigures> {
  // A picture the page asks for twice (prefetch, then the carousel's) comes once, as on a phone.
  const phone = await openPhonePage(browser, UNTHROTTLED, [pageScript('tabBar.js')], { keepCache: true });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.waitForFunction('window.__benchTabBar.at !== null', null, { polling: 50, timeout: 60_000 });
    await phone.page.waitForTimeout(REPORT_MS);
    const probe = await phone.page.evaluate<{ at: number; longTasks: [number, number][] }>('window.__benchTabBar');
    const before = probe.longTasks.filter(([start]) => start < probe.at).map(([, duration]) => duration);
    return { tabBarMs: probe.at, longestTaskMs: Math.max(0, ...before) };
  } finally {
    await phone.close();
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
    const browser = await context.browser();
    // One unmeasured start of each first, so that neither pays for the first start of anything.
    for (const which of ['large', 'demo'] as const) await startOnce(browser, hosts[which].url);
    const figures: Record<'large' | 'demo', StartFigures[]> = { large: [], demo: [] };
    for (let round = 0; round < context.rounds; round++) {
      const order = round % 2 === 0 ? (['large', 'demo'] as const) : (['demo', 'large'] as const);
      for (const which of order) figures[which].push(await startOnce(browser, hosts[which].url));
    }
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
          fixed(task.large / task.demo, 2) + 'x',
          `large <= ${LONGEST_TASK_GOAL_MS} ${task.large <= LONGEST_TASK_GOAL_MS ? 'met' : 'MISSED'}`,
        ],
      ],
    );
  },
};
