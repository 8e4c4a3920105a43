import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { LiveSearchBox } from '../../../src/client/misc/LiveSearchBox';

let reports: [number, string][];
let box: LiveSearchBox;
let input: HTMLInputElement;
let t0: number;

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  t0 = Date.now();
  box = new LiveSearchBox({ onSearchTextChanged: (text) => reports.push([Date.now() - t0, text]) });
  RootPanel.get().add(box);
  input = box.getTextBox().getInputElement();
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

/** Types one character (or an arrow key, which changes nothing) and releases the key. */
function key(at: number, text?: string): void {
  vi.advanceTimersByTime(at - (Date.now() - t0));
  if (text !== undefined) input.value += text;
  input.dispatchEvent(new KeyboardEvent('keyup', { key: text ?? 'ArrowLeft', bubbles: true }));
}
function focus(at: number): void {
  vi.advanceTimersByTime(at - (Date.now() - t0));
  input.dispatchEvent(new FocusEvent('focus'));
}

describe('LiveSearchBox', () => {
  it('shows the search icon and the placeholder "Suche"', () => {
    const row = box.getElement();
    expect(row.classList.contains('SearchBoxPanel')).toBe(true);
    const icon = row.querySelector('img')!;
    expect([icon.style.width, icon.style.height]).toEqual(['24px', '24px']);
    expect(icon.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(input.getAttribute('placeholder')).toBe('Suche');
  });

  it('reports once, 250 ms after the last of several quick keys, with the text at that time', () => {
    key(0, 'D');
    key(200, 'ü');
    key(400, 'n');
    input.value += 'e'; // set without a key: read when the report runs
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([[650, 'Düne']]);
  });

  it('reports the text again after a key that changes nothing', () => {
    key(0, 'a');
    key(300);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([
      [250, 'a'],
      [550, 'a'],
    ]);
  });

  it.each<[string, () => void, [number, string][]]>([
    ['focus alone: 50 ms later, the empty text', () => focus(0), [[50, '']]],
    ['a key within the 50 ms: the longer wait', () => (focus(0), key(30, 'x')), [[280, 'x']]],
    ['a focus within a key wait: the shorter one', () => (key(0, 'x'), focus(100)), [[150, 'x']]],
  ])('on %s', (_, act, expected) => {
    act();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual(expected);
  });

  it.each([
    ['hideInput', () => box.hideInput()],
    ['cancelAndBlur', () => box.cancelAndBlur()],
  ])('drops a pending report on %s', (_, cancel) => {
    key(0, 'a');
    vi.advanceTimersByTime(200);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });

  it('keeps the text when the input is hidden and shown again', () => {
    key(0, 'Hafen');
    box.hideInput();
    expect(box.getTextBox().isVisible()).toBe(false);
    box.showInput();
    expect(box.getTextBox().isVisible()).toBe(true);
    expect(input.value).toBe('Hafen');
  });

  it('takes the focus from the input on cancelAndBlur', () => {
    input.focus();
    expect(document.activeElement).toBe(input);
    box.cancelAndBlur();
    expect(document.activeElement).not.toBe(input);
  });
});
