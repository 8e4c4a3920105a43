import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtFailureHandler } from '../../../src/platform/guard';
import { ButtonBase } from '../../../src/platform/kit/ButtonBase';
import type { ButtonCss } from '../../../src/platform/kit/ButtonCss';
import { TapRecognizer, type TapEvent } from '../../../src/platform/kit/TapRecognizer';
import { click, Finger, mouse, touchTap } from './input';

let element: HTMLElement;
let taps: TapEvent[];

beforeEach(() => {
  vi.useFakeTimers();
  element = document.createElement('div');
  document.body.appendChild(element);
  taps = [];
});
afterEach(() => {
  element.remove();
  vi.useRealTimers();
});

describe('tap recognition', () => {
  const moves: [dx: number, dy: number, isTap: boolean][] = [
    [14, 0, true],
    [15, 0, true],
    [16, 0, false],
    [0, 15, true],
    [0, -16, false],
    [-15, 15, true],
    [-16, 3, false],
  ];
  const inputs = [
    { kind: 'touch', press: touchTap },
    { kind: 'mouse', press: click },
  ] as const;

  describe.each(inputs)('by $kind', ({ press }) => {
    it.each(moves)('a press that ends %i, %i px away is a tap: %s', (dx, dy, isTap) => {
      new TapRecognizer(element, { onTap: (e) => taps.push(e) });
      press(element, [100, 200], [100 + dx, 200 + dy]);
      expect(taps).toEqual(
        isTap ? [{ startX: 100, startY: 200, x: 100 + dx, y: 200 + dy, targetElement: element }] : [],
      );
    });
  });

  it('a touch that strays past the limit and comes back is no tap', () => {
    new TapRecognizer(element, { onTap: (e) => taps.push(e) });
    new Finger(element).down(50, 50).moveTo(70, 50).moveTo(50, 50).up();
    expect(taps).toHaveLength(0);
  });

  it('honours a narrower limit', () => {
    new TapRecognizer(element, { onTap: (e) => taps.push(e) }, 10);
    touchTap(element, [0, 0], [10, 10]);
    touchTap(element, [0, 0], [11, 0]);
    expect(taps).toHaveLength(1);
  });

  it('counts a touch once although the browser echoes it as a mouse press', () => {
    new TapRecognizer(element, { onTap: (e) => taps.push(e) });
    touchTap(element, [10, 10]);
    click(element, [10, 10], [10, 10], 'touch');
    expect(taps).toHaveLength(1);
    // a desktop mouse press
    click(element, [10, 10]);
    expect(taps).toHaveLength(2);
  });

  it('a cancelled touch ends the press without a tap', () => {
    const ends: boolean[] = [];
    new TapRecognizer(element, { onEnd: (_e, _t, cancelled) => ends.push(cancelled), onTap: (e) => taps.push(e) });
    new Finger(element).down(5, 5).cancel();
    expect(ends).toEqual([true]);
    expect(taps).toHaveLength(0);
  });

  it('follows a mouse press outside the element until the button is released', () => {
    new TapRecognizer(element, { onTap: (e) => taps.push(e) });
    mouse('mousedown', element, 0, 0);
    mouse('mousemove', document, 40, 0);
    mouse('mouseup', document.body, 40, 0);
    click(element, [0, 0]);
    expect(taps).toHaveLength(1);
  });

  it('hands a failing reaction to the failure handler and recognises the next press', () => {
    const failures: unknown[] = [];
    setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(f) });
    let fail = true;
    try {
      new TapRecognizer(element, {
        onTap: (e) => {
          if (fail) throw new Error('boom');
          taps.push(e);
        },
      });
      touchTap(element, [1, 1]);
      fail = false;
      touchTap(element, [2, 2]);
      click(element, [3, 3]);
    } finally {
      setUncaughtFailureHandler(null);
    }
    expect(failures).toEqual([new Error('boom')]);
    expect(taps.map((tap) => tap.x)).toEqual([2, 3]);
  });

  it('follows nothing once destroyed, a mouse press under way included', () => {
    const ends: boolean[] = [];
    const recognizer = new TapRecognizer(element, {
      onEnd: (_e, _t, cancelled) => ends.push(cancelled),
      onTap: (e) => taps.push(e),
    });
    mouse('mousedown', element, 0, 0);
    recognizer.destroy();
    mouse('mouseup', document.body, 0, 0);
    touchTap(element, [5, 5]);
    click(element, [5, 5]);
    expect([ends, taps]).toEqual([[], []]);
    expect(recognizer.isPressed()).toBe(false);
  });
});

describe('the mouse events a touch browser sends after a tap', () => {
  let other: HTMLElement;
  beforeEach(() => {
    other = document.createElement('div');
    document.body.appendChild(other);
  });
  afterEach(() => other.remove());

  /** Records the taps and clicks on the touched element and on another one. */
  function watch(): string[] {
    const seen: string[] = [];
    for (const [name, target] of [
      ['touched', element],
      ['other', other],
    ] as const) {
      new TapRecognizer(target, { onTap: () => seen.push(`${name} tap`) });
      target.addEventListener('click', () => seen.push(`${name} click`));
    }
    return seen;
  }

  it('reach the touched element as its click, once; its mouse press keeps its default', () => {
    const seen = watch();
    touchTap(element, [10, 10]);
    const down = mouse('mousedown', element, 10, 10, 'touch');
    mouse('mouseup', element, 10, 10, 'touch');
    mouse('click', element, 10, 10, 'touch');
    expect(seen).toEqual(['touched tap', 'touched click']);
    expect(down.defaultPrevented).toBe(false);
  });

  it('reach nothing when they land elsewhere because the touched element has gone', () => {
    const seen = watch();
    new TapRecognizer(element, { onTap: () => element.remove() });
    const input = document.createElement('input');
    other.appendChild(input);
    touchTap(element, [10, 10]);
    const down = mouse('mousedown', input, 10, 10, 'touch');
    mouse('mouseup', input, 10, 10, 'touch');
    const click = mouse('click', input, 10, 10, 'touch');
    expect(seen).toEqual(['touched tap']);
    // no focus for the input, no action of a link
    expect([down.defaultPrevented, click.defaultPrevented]).toEqual([true, true]);
  });

  it("leave a desktop mouse and a script's own clicks alone, right after a touch too", () => {
    const seen = watch();
    touchTap(element, [10, 10]);
    click(other, [5, 5]);
    mouse('click', other, 5, 5);
    other.click();
    expect(seen).toEqual(['touched tap', 'other tap', 'other click', 'other click']);
  });
});

describe('button base', () => {
  const css: ButtonCss & { injections: number } = {
    injections: 0,
    ensureInjected() {
      this.injections += 1;
      return this.injections === 1;
    },
    getText: () => '',
    active: () => 'pressed',
  };

  it('carries the pressed class only while the finger is down, and reports touch start, tap and touch end', () => {
    const button = new ButtonBase(element, css);
    const seen: string[] = [];
    button.addTouchStartHandler((e) => seen.push(`start at ${e.startX}, pressed ${button.isPressed()}`));
    button.addTouchEndHandler(() => seen.push(`end, pressed ${button.isPressed()}`));
    button.addTapHandler(() => seen.push('tap'));
    expect(css.injections).toBe(1);
    const finger = new Finger(element).down(10, 10);
    expect(element.classList.contains('pressed')).toBe(true);
    finger.moveTo(40, 10);
    expect(element.classList.contains('pressed')).toBe(true);
    finger.up();
    expect(element.classList.contains('pressed')).toBe(false);
    new Finger(element).down(12, 10).up();
    expect(seen).toEqual([
      'start at 10, pressed true',
      'end, pressed false',
      'start at 12, pressed true',
      'end, pressed false',
      'tap',
    ]);
  });

  it('with the mouse: touch end only when the button is released over it', () => {
    const button = new ButtonBase(element);
    const seen: string[] = [];
    button.addTouchStartHandler(() => seen.push('start'));
    button.addTouchEndHandler(() => seen.push('end'));
    button.addTapHandler(() => seen.push('tap'));
    mouse('mousedown', element, 10, 10);
    expect(button.isPressed()).toBe(true);
    mouse('mouseup', document.body, 12, 10);
    expect(button.isPressed()).toBe(false);
    click(element, [10, 10]);
    expect(seen).toEqual(['start', 'tap', 'start', 'end', 'tap']);
  });

  it('a failing tap handler does not keep the next one from running', () => {
    const failures: unknown[] = [];
    const button = new ButtonBase(element);
    const seen: string[] = [];
    button.addTapHandler(() => {
      throw new Error('boom');
    });
    button.addTapHandler(() => seen.push('second'));
    setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(f) });
    try {
      touchTap(element, [1, 1]);
    } finally {
      setUncaughtFailureHandler(null);
    }
    expect(seen).toEqual(['second']);
    expect(failures).toHaveLength(1);
  });
});
