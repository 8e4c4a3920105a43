import { describe, expect, it } from 'vitest';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { typeMismatch } from '../../src/platform/json';

/** A failure whose stack holds `frames` V8-style frames. */
function failureWith(message: string, frames: number): Error {
  const failure = new Error(message);
  failure.stack = [
    `Error: ${message}`,
    ...Array.from({ length: frames }, (_, i) => `    at f${i} (app.js:${i}:1)`),
  ].join('\n');
  return failure;
}
const frameLines = (count: number) => Array.from({ length: count }, (_, i) => `at f${i} (app.js:${i}:1)\n`).join('');

describe('failure report', () => {
  it.each([
    [0, 'Internal Error: boom\n'],
    [1, 'Internal Error: boom\n' + frameLines(1)],
    [10, 'Internal Error: boom\n' + frameLines(10)],
    [11, 'Internal Error: boom\n' + frameLines(10) + '...\n'],
    [25, 'Internal Error: boom\n' + frameLines(10) + '...\n'],
  ])('with %i frames', (frames, text) => {
    expect(KalmeerMGWT.reportText(failureWith('boom', frames))).toBe(text);
  });

  it('keeps a message of several lines out of the frames', () => {
    const message = 'DirectoryEntry.getFile failed for\nwww/data/pois.json\n(1)';
    expect(KalmeerMGWT.reportText(failureWith(message, 2))).toBe(`Internal Error: ${message}\n` + frameLines(2));
  });

  it('shows "null" for a failure without a message, such as a type mismatch', () => {
    const failure = typeMismatch();
    const text = KalmeerMGWT.reportText(failure);
    expect(text.startsWith('Internal Error: null\nat ')).toBe(true);
    expect(KalmeerMGWT.reportText(null)).toBe('Internal Error: null\n');
  });

  it('takes the frames of a real failure, innermost first', () => {
    function inner(): never {
      throw new Error('deep');
    }
    function outer(): void {
      inner();
    }
    let caught: unknown;
    try {
      outer();
    } catch (failure) {
      caught = failure;
    }
    const lines = KalmeerMGWT.reportText(caught).split('\n');
    expect(lines[0]).toBe('Internal Error: deep');
    expect(lines[1]).toMatch(/^at inner /);
    expect(lines[2]).toMatch(/^at outer /);
  });

  it('reads a stack that starts with its frames', () => {
    const failure = new Error('x');
    failure.stack = 'inner@app.js:1:1\nouter@app.js:2:1\n';
    expect(KalmeerMGWT.reportText(failure)).toBe('Internal Error: x\ninner@app.js:1:1\nouter@app.js:2:1\n');
  });
});
