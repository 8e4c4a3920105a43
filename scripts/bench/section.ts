import type { Browser } from 'playwright-core';

/** What every section of the benchmark may ask the runner for; each item is made once, when first asked. */
export interface BenchContext {
  /** The project folder. */
  readonly root: string;
  /** The shipped content. */
  readonly www: string;
  /** How many measured rounds a browser section runs. */
  readonly rounds: number;
  /** The guide built for this run, in a folder of its own. */
  guideBuild(): Promise<string>;
  /** A bare Leaflet page over the same map description and tiles, built for this run. */
  barePageBuild(): Promise<string>;
  /** One headless Chromium shared by the browser sections. */
  browser(): Promise<Browser>;
  /** Runs `cleanup` when the benchmark ends, the last registered first. */
  atEnd(cleanup: () => unknown): void;
}

/** One part of the benchmark: measures something and prints its tables. */
export interface BenchSection {
  /** Its name on the command line (`npm run bench -- NAME`). */
  readonly name: string;
  run(context: BenchContext): Promise<void>;
}
