import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { createServer, type ViteDevServer } from 'vite';
import type { BenchContext } from './section';

export interface AppModules {
  KalmeerMGWT: typeof import('../../src/client/KalmeerMGWT').KalmeerMGWT;
  SearchMatcher: typeof import('../../src/client/SearchMatcher').SearchMatcher;
}

let loading: Promise<AppModules> | null = null;

/**
 * The app's modules in Node, loaded by Vite as the page build loads them
 * (pictures and style sheets included), inside a jsdom page that they expect
 * around them. Loaded once per run.
 */
export function appModules(context: BenchContext): Promise<AppModules> {
  loading ??= load(context);
  return loading;
}

async function load(context: BenchContext): Promise<AppModules> {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/' });
  Object.assign(globalThis, { window: dom.window, document: dom.window.document, navigator: dom.window.navigator });
  for (const name of [
    'HTMLElement',
    'Element',
    'Node',
    'Event',
    'CustomEvent',
    'EventTarget',
    'Image',
    'getComputedStyle',
  ]) {
    (globalThis as Record<string, unknown>)[name] ??= (dom.window as unknown as Record<string, unknown>)[name];
  }
  const vite: ViteDevServer = await createServer({
    configFile: join(context.root, 'vite.config.ts'),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false },
  });
  context.atEnd(() => vite.close());
  const { KalmeerMGWT } = (await vite.ssrLoadModule(
    '/src/client/KalmeerMGWT.ts',
  )) as typeof import('../../src/client/KalmeerMGWT');
  const { SearchMatcher } = (await vite.ssrLoadModule(
    '/src/client/SearchMatcher.ts',
  )) as typeof import('../../src/client/SearchMatcher');
  return { KalmeerMGWT, SearchMatcher };
}

/** Microseconds per run of `body`, after a warm-up. */
export function microsecondsPerRun(rounds: number, body: () => void): number {
  for (let i = 0; i < Math.min(50, rounds); i++) body();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) body();
  return ((performance.now() - start) / rounds) * 1000;
}
