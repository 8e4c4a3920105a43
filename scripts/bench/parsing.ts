// Parsing the four data files, as every start does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appModules, microsecondsPerRun } from './appModules';
import type { BenchSection } from './section';
import { fixed, printTable } from './table';

export const parsing: BenchSection = {
  name: 'parsing',
  async run(context) {
    const { KalmeerMGWT } = await appModules(context);
    const read = (path: string) => readFileSync(join(context.www, path), 'utf8');
    const files: [string, (text: string) => unknown][] = [
      ['data/ads.json', (text) => KalmeerMGWT.parseAds(text)],
      ['data/pois.json', (text) => KalmeerMGWT.parsePOIs(text)],
      ['data/Map/streets.json', (text) => KalmeerMGWT.parseStreets(text)],
      ['data/Map/map.json', (text) => KalmeerMGWT.parseMapDescription(text)],
    ];
    const runs = 2000;
    const rows = files.map(([path, parse]) => {
      const text = read(path);
      return [path, fixed(microsecondsPerRun(runs, () => parse(text)))];
    });
    printTable(`Parsing the data files (Node, ${runs} runs each)`, ['file', 'µs per parse'], rows);
  },
};
