// The street search over 10,000 synthetic streets in the built guide: the time
// from the search report (the end of the typing pause) to the painted list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startHost } from '../../server/host';
import { makeWebRoot } from '../../tests/browser/support/webRoot';
import { pageScript } from './pageScripts';
import { openPhonePage } from './phonePage';
import type { BenchSection } from './section';
import { fixed, median, printTable } from './table';

const STREETS = 10_000;
const QUARTERS = ['Nord', 'Süd', 'Ost', 'West'];

/**
 * Streets named "<quarter> Weg <n>", n from 1, at the shipped streets'
 * positions (inside the map): "weg" matches all, "nord" a quarter, "4711" one.
 */
function syntheticStreets(shipped: { latitude: number; longitude: number }[]): object[] {
  return Array.from({ length: STREETS }, (_, i) => {
    const at = shipped[i % shipped.length] as { latitude: number; longitude: number };
    return { name: `${QUARTERS[i % QUARTERS.length]} Weg ${i + 1}`, latitude: at.latitude, longitude: at.longitude };
  });
}

const QUERIES: { label: string; text: string; hits: number }[] = [
  { label: 'one street', text: '4711', hits: 1 },
  { label: 'a quarter', text: 'nord', hits: STREETS / 4 },
  { label: 'every street', text: 'weg', hits: STREETS },
];

interface SearchRecord {
  ms: number;
  rows: number;
}

/** Types the query as a visitor does and waits for the list it brings. */
async function search(page: Page, text: string): Promise<SearchRecord> {
  const before = await page.evaluate<number>('window.__benchSearch.length');
  const input = page.locator('input[placeholder="Suche"]');
  await input.fill('');
  await input.pressSequentially(text);
  await page.waitForFunction(`window.__benchSearch.length > ${before}`, null, { polling: 50, timeout: 60_000 });
  const records = await page.evaluate<SearchRecord[]>('window.__benchSearch');
  return records[records.length - 1] as SearchRecord;
}

export const streetSearch: BenchSection = {
  name: 'street-search',
  async run(context) {
    const shipped = JSON.parse(readFileSync(join(context.www, 'data/Map/streets.json'), 'utf8')) as {
      latitude: number;
      longitude: number;
    }[];
    const webRoot = await makeWebRoot(
      { replace: { 'data/Map/streets.json': JSON.stringify(syntheticStreets(shipped)) } },
      context.www,
    );
    context.atEnd(() => webRoot.dispose());
    const host = await startHost({ pageRoot: await context.guideBuild(), webRoot: webRoot.dir });
    context.atEnd(() => host.close());
    const phone = await openPhonePage(await context.browser(), [pageScript('searchPaint.js')]);
    try {
      const { page } = phone;
      await page.goto(host.url);
      const streetsButton = page.getByText('Straßen', { exact: true });
      await streetsButton.waitFor();
      await streetsButton.tap();
      await page.locator('input[placeholder="Suche"]').waitFor();
      const times: number[][] = QUERIES.map(() => []);
      const rows: number[] = QUERIES.map(() => 0);
      // One unmeasured search of each first; then the queries take turns.
      for (const query of QUERIES) await search(page, query.text);
      for (let round = 0; round < context.rounds; round++) {
        for (const [at, query] of QUERIES.entries()) {
          const record = await search(page, query.text);
          times[at]?.push(record.ms);
          rows[at] = record.rows;
        }
      }
      printTable(
        `Street search over ${STREETS} streets, unthrottled: search report to painted list, medians of ${context.rounds} searches`,
        ['query', 'matches', 'rows in the page', 'ms', 'goal'],
        QUERIES.map((query, at) => {
          const ms = median(times[at] ?? []);
          return [
            `${query.label} ("${query.text}")`,
            String(query.hits),
            String(rows[at]),
            fixed(ms, 1),
            `<= 16 ${ms <= 16 ? 'met' : 'MISSED'}`,
          ];
        }),
      );
    } finally {
      await phone.close();
    }
  },
};
