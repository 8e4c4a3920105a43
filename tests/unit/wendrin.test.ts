import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/platform/kit/Label';
import { Wendrin } from '../../src/wendrin/Wendrin';

afterEach(() => vi.useRealTimers());

describe('Wendrin helpers', () => {
  it.each([
    [null, 0, 5, ['5px', '0px', '5px', '5px']],
    ['10px', 10, 5, ['5px', '10px', '5px', '5px']],
  ])('setPadding over a padding of %s with %i and %i', (before, left, right, after) => {
    const widget = new Label();
    if (before !== null) widget.getElement().style.padding = before;
    Wendrin.setPadding(widget, left, right);
    const style = widget.getElement().style;
    expect([style.paddingTop, style.paddingLeft, style.paddingBottom, style.paddingRight]).toEqual(after);
  });

  it('setBorderBoxSizing makes the size include padding and border', () => {
    const element = document.createElement('div');
    Wendrin.setBorderBoxSizing(element);
    expect(element.style.boxSizing).toBe('border-box');
  });

  it('runDelayed runs the command once per call, never within the call', () => {
    vi.useFakeTimers();
    const runs: number[] = [];
    const t0 = Date.now();
    const command = { execute: () => runs.push(Date.now() - t0) };
    Wendrin.runDelayed(command, 0);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(0);
    Wendrin.runDelayed(command, 200);
    vi.advanceTimersByTime(50);
    Wendrin.runDelayed(command, 200);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([0, 200, 250]);
  });
});
