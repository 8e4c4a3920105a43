import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The text of a script under scripts/bench/inPage, to run in the page. */
export function pageScript(name: string): string {
  return readFileSync(join(import.meta.dirname, 'inPage', name), 'utf8');
}

/**
 * An expression that calls the function of an in-page script with the
 * argument. The script is one function expression; its comments and a
 * closing semicolon (the formatter writes one) are left out.
 */
export function pageCall(name: string, argument: unknown): string {
  const source = pageScript(name)
    .replace(/^\s*\/\/.*$/gm, '')
    .trim()
    .replace(/;$/, '');
  return `(${source})(${JSON.stringify(argument)})`;
}
