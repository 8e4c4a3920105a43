import { afterEach, describe, expect, it, vi } from 'vitest';
import { guard, setUncaughtFailureHandler } from '../../src/platform/guard';
import { Timer } from '../../src/platform/timer';

describe('guard and timers', () => {
  afterEach(() => {
    setUncaughtFailureHandler(null);
    vi.useRealTimers();
  });

  it('hands an escaped failure to the installed handler and lets the next call run', () => {
    const seen: unknown[] = [];
    setUncaughtFailureHandler({ onUncaughtFailure: (f) => seen.push(f) });
    const boom = new Error('boom');
    const guarded = guard((fail: boolean) => {
      if (fail) throw boom;
      seen.push('ran');
    });
    guarded(true);
    guarded(false);
    expect(seen).toEqual([boom, 'ran']);
  });

  it('replaces a pending run on reschedule and drops it on cancel', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    const timer = new Timer(() => runs.push(Date.now()));
    const t0 = Date.now();
    timer.schedule(100);
    vi.advanceTimersByTime(60);
    timer.schedule(100);
    vi.advanceTimersByTime(99);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([t0 + 160]);
    timer.schedule(10);
    timer.cancel();
    vi.advanceTimersByTime(50);
    expect(runs).toHaveLength(1);
    expect(timer.isPending()).toBe(false);
  });
});
