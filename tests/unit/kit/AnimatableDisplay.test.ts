import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatableDisplay } from '../../../src/platform/kit/AnimatableDisplay';
import { ButtonBase } from '../../../src/platform/kit/ButtonBase';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { click, Finger, mouse, touchTap } from './input';
import { LogWidget } from './recording';

let log: string[];
let display: AnimatableDisplay;
let first: LogWidget;
let second: LogWidget;

const slotOf = (w: LogWidget) => w.getElement().parentElement!;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  display = new AnimatableDisplay();
  RootPanel.get().add(display);
  first = new LogWidget('first', log);
  second = new LogWidget('second', log);
  display.show(first, 'none');
  log.length = 0;
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

describe('animated display', () => {
  it("with 'none' shows the widget, empties the other slot and completes before returning", () => {
    let returned = false;
    expect(display.show(second, 'none', () => log.push(`done, returned ${returned}`))).toBe(true);
    returned = true;
    expect(log).toEqual([
      'second.onLoad',
      'second.attached',
      'first.onUnload',
      'first.detached',
      'done, returned false',
    ]);
    expect(display.getShownWidget()).toBe(second);
    expect(first.getElement().isConnected).toBe(false);
    expect(display.isAnimating()).toBe(false);
  });

  it.each([
    ['slide', 'translateX(100%)', 'translateX(-100%)'],
    ['slideReverse', 'translateX(-100%)', 'translateX(100%)'],
  ] as const)(
    '%s: starts 10 ms after the request, moves for 350 ms, then empties the old slot and completes',
    (animation, inFrom, outTo) => {
      display.show(second, animation, () => log.push(`done, first attached ${first.isAttached()}`));
      const incoming = slotOf(second);
      const outgoing = slotOf(first);
      expect(log).toEqual(['second.onLoad', 'second.attached']);
      expect(incoming.style.transform).toBe(inFrom);
      expect(incoming.style.transition).toBe('');
      vi.advanceTimersByTime(10);
      expect(incoming.style.transition).toBe('transform 350ms ease-in-out');
      expect(incoming.style.transform).toBe('translateX(0)');
      expect(outgoing.style.transform).toBe(outTo);
      vi.advanceTimersByTime(349);
      expect(display.isAnimating()).toBe(true);
      expect(log).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(log.slice(2)).toEqual(['first.onUnload', 'first.detached', 'done, first attached false']);
      expect(outgoing.style.display).toBe('none');
      expect(outgoing.childNodes).toHaveLength(0);
      expect(incoming.style.transform).toBe('');
      expect(display.getShownWidget()).toBe(second);
    },
  );

  it('drops a request made during a transition: its widget is not shown and its completion never runs', () => {
    const third = new LogWidget('third', log);
    display.show(second, 'slide', () => log.push('done'));
    vi.advanceTimersByTime(100);
    expect(display.show(third, 'none', () => log.push('dropped done'))).toBe(false);
    expect(display.show(third, 'slideReverse', () => log.push('dropped done'))).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['second.onLoad', 'second.attached', 'first.onUnload', 'first.detached', 'done']);
    expect(third.getElement().isConnected).toBe(false);
    expect(display.getShownWidget()).toBe(second);
    expect(display.show(third, 'none')).toBe(true);
  });

  it.each([5, 200])('detached %i ms into a slide, ends it at once with its clean-up and completion', (at) => {
    display.show(second, 'slide', () => log.push(`done, first attached ${first.isAttached()}`));
    vi.advanceTimersByTime(at);
    log.length = 0;
    display.removeFromParent();
    expect(log).toEqual([
      'first.onUnload',
      'first.detached',
      'done, first attached false',
      'second.onUnload',
      'second.detached',
    ]);
    expect(display.isAnimating()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(log).toHaveLength(5);
    expect(slotOf(second).style.transform).toBe('');
  });

  it('takes no tap in either slot while a slide runs, nor a press that ends in it; both slots do again after it', () => {
    const seen: string[] = [];
    const button = (name: string) => {
      const b = new ButtonBase(document.createElement('div'));
      b.addTapHandler(() => seen.push(`${name} tap`));
      b.addTouchEndHandler(() => seen.push(`${name} end`));
      return b;
    };
    const outgoing = button('out');
    const incoming = button('in');
    const link = document.createElement('a');
    incoming.getElement().appendChild(link);
    link.addEventListener('click', () => seen.push('link click'));
    display.show(outgoing, 'none');

    const finger = new Finger(outgoing.getElement()).down(5, 5);
    display.show(incoming, 'slide');
    finger.up();
    vi.advanceTimersByTime(100);
    touchTap(incoming.getElement(), [5, 5]);
    click(incoming.getElement(), [5, 5]);
    const linkClick = mouse('click', link, 5, 5);
    expect(seen).toEqual([]);
    expect(linkClick.defaultPrevented).toBe(true);

    vi.advanceTimersByTime(260);
    expect(display.isAnimating()).toBe(false);
    touchTap(incoming.getElement(), [5, 5]);
    click(incoming.getElement(), [5, 5]);
    mouse('click', link, 5, 5);
    expect(seen).toEqual(['in end', 'in tap', 'in end', 'in tap', 'link click']);
  });
});
