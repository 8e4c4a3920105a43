import { describe, expect, it } from 'vitest';
import { longestTaskAfter } from '../../scripts/bench/trace';

const MAIN = { pid: 1, tid: 7 };
const mark = (ts: number) => ({ name: 'bench:mark', ph: 'R', ...MAIN, ts });
const task = (ts: number, dur: number, on = MAIN) => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ...on,
  ts,
  dur,
});
const microtasks = (ts: number, dur: number) => ({
  name: 'BlinkScheduler_PerformMicrotaskCheckpoint',
  ph: 'X',
  ...MAIN,
  ts,
  dur,
});
const trace = (...events: object[]) => Buffer.from(JSON.stringify({ traceEvents: events }));
const ms = 1000;

describe('longest task of a trace', () => {
  it.each([
    ['a task alone', [task(10 * ms, 30 * ms)], 30],
    ['a short task whose microtasks run long', [task(10 * ms, 2 * ms), microtasks(12.1 * ms, 90 * ms)], 92.1],
    [
      'the microtasks of one task, not of the task before',
      [task(10 * ms, 40 * ms), microtasks(50 * ms, 5 * ms), task(60 * ms, 1 * ms), microtasks(61 * ms, 45 * ms)],
      46,
    ],
    ['a task of another thread', [task(10 * ms, 5 * ms), task(20 * ms, 80 * ms, { pid: 1, tid: 8 })], 5],
    ['a task before the mark', [task(-100 * ms, 80 * ms), task(10 * ms, 5 * ms)], 5],
    ['a task after the window', [task(10 * ms, 5 * ms), task(2100 * ms, 80 * ms)], 5],
  ])('counts %s', (_what, events, longestMs) => {
    expect(longestTaskAfter(trace(mark(0), ...events), 'bench:mark', 2000)).toBeCloseTo(longestMs, 6);
  });

  it('fails for a trace without the mark', () => {
    expect(() => longestTaskAfter(trace(task(0, 1)), 'bench:mark', 2000)).toThrow('bench:mark');
  });
});
