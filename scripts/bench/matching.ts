// Matching a query against every shipped street, as every search does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appModules, microsecondsPerRun } from './appModules';
import type { BenchSection } from './section';
import { fixed, printTable } from './table';

export const matching: BenchSection = {
  name: 'matching',
  async run(context) {
    const { KalmeerMGWT, SearchMatcher } = await appModules(context);
    const streets = KalmeerMGWT.parseStreets(readFileSync(join(context.www, 'data/Map/streets.json'), 'utf8'));
    const runs = 20000;
    const rows = ['s', 'strand', 'am hafen', 'zzz'].map((query) => {
      const words = SearchMatcher.splitWords(query);
      let hits = 0;
      const perRun = microsecondsPerRun(runs, () => {
        hits = streets.filter((street) => street.matches(words)).length;
      });
      return [`"${query}"`, String(hits), fixed(perRun, 2)];
    });
    printTable(
      `Matching a query against the ${streets.length} shipped streets (Node, ${runs} runs each)`,
      ['query', 'hits', 'µs per search'],
      rows,
    );
  },
};
