import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tests/browser/support/chromium';
import { buildBarePage, buildGuide, removeBuild } from './builds';
import type { BenchContext, BenchSection } from './section';

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= make());
}

/**
 * Runs the sections named in `args` (all when none is named), in the order
 * given, each over one shared context, and cleans up after the last.
 */
export async function runBench(sections: readonly BenchSection[], args: readonly string[]): Promise<void> {
  const unknown = args.filter((name) => !sections.some((section) => section.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `no such section: ${unknown.join(', ')} (there are: ${sections.map((section) => section.name).join(', ')})`,
    );
  }
  const chosen =
    args.length === 0
      ? sections
      : args.map((name) => sections.find((section) => section.name === name) as BenchSection);
  const root = resolve(import.meta.dirname, '../..');
  const cleanups: (() => unknown)[] = [];
  const atEnd = (cleanup: () => unknown) => void cleanups.push(cleanup);
  const rounds = Number(process.env.BENCH_ROUNDS) || 15;
  const context: BenchContext = {
    root,
    www: join(root, 'www'),
    rounds,
    atEnd,
    guideBuild: once(async () => {
      const dir = await buildGuide(root);
      atEnd(() => removeBuild(dir));
      return dir;
    }),
    barePageBuild: once(async () => {
      const dir = await buildBarePage();
      atEnd(() => removeBuild(dir));
      return dir;
    }),
    browser: once(async (): Promise<Browser> => {
      const browser = await launchChromium();
      atEnd(() => browser.close());
      return browser;
    }),
  };
  try {
    for (const section of chosen) await section.run(context);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}
