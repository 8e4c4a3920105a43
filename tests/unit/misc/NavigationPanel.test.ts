import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import type { Widget } from '../../../src/platform/kit/Widget';
import { NavigationPanel } from '../../../src/client/misc/NavigationPanel';
import type { NavigationPanelElement } from '../../../src/client/misc/NavigationPanelElement';
import { NavPanelButton } from '../../../src/client/misc/NavPanelButton';
import { Finger, touchTap } from '../kit/input';

/** Delay before a slide starts plus its length. */
const SLIDE_MS = 10 + 350;

class TestElement implements NavigationPanelElement {
  readonly content: Label;
  constructor(
    public title: string | undefined,
    private readonly backText?: string,
    private readonly right?: Widget,
  ) {
    this.content = new Label();
    this.content.setText(`content of ${title}`);
  }
  getBackButtonText() {
    return this.backText;
  }
  getContentWidget() {
    return this.content;
  }
  getRightButton() {
    return this.right;
  }
  getTitle() {
    return this.title;
  }
}

let panel: NavigationPanel;
let root: Label;

beforeEach(() => {
  vi.useFakeTimers();
  panel = new NavigationPanel();
  RootPanel.get().add(panel);
  root = new Label();
  root.setText('list');
  panel.push(root, 'Sponsoren');
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

/** The header row's three cells of the page that holds `content`. */
function headerCells(content: Widget): HTMLTableCellElement[] {
  const container = content.getElement().parentElement!;
  return [
    ...container.querySelector('.NavHeaderPanel')!.querySelectorAll<HTMLTableCellElement>(':scope > tbody > tr > td'),
  ];
}
const backButton = (content: Widget) => headerCells(content)[0]!.querySelector<HTMLElement>('.NavPanelButton');
const titleText = (content: Widget) => headerCells(content)[1]!.textContent;
const inPage = (w: Widget) => w.getElement().isConnected;
/** Whether the page holding `content` sits in a slot of the display. */
const containerIsShown = (content: Widget) => content.getElement().parentElement?.parentElement != null;

describe('NavigationPanel', () => {
  it('shows the first page at once with only its title in the header', () => {
    expect(inPage(root)).toBe(true);
    expect(root.isAttached()).toBe(true);
    expect(backButton(root)).toBeNull();
    expect(titleText(root)).toBe('Sponsoren');
    expect(headerCells(root)[2]!.childElementCount).toBe(0);
    expect(panel.getTopElement().getContentWidget()).toBe(root);
    expect(document.querySelectorAll('.NavHeaderPanel')).toHaveLength(1);
  });

  it.each([
    ['no back text: the title of the page below', undefined, '\u276E Sponsoren', ''],
    ['its own back text', 'Liste', '\u276E Liste', ''],
    ['an empty back text: the arrow alone, padded on the right', '', '\u276E ', '10px'],
  ])('gives a pushed page a back button with %s', (_, backText, label, paddingRight) => {
    const element = new TestElement('Kontakt', backText);
    panel.push(element);
    const button = backButton(element.content)!;
    expect(button.textContent).toBe(label);
    expect(button.style.paddingRight).toBe(paddingRight);
    expect(button.style.whiteSpace).toBe('nowrap');
  });

  it('puts the right button at the end of the header', () => {
    const right = new NavPanelButton();
    right.setText('Zur Karte');
    const element = new TestElement('Strand', undefined, right);
    panel.push(element);
    expect(headerCells(element.content)[2]!.firstElementChild).toBe(right.getElement());
    expect(headerCells(element.content)[2]!.style.textAlign).toBe('right');
  });

  it('slides a pushed page in and detaches the covered page when the slide ends', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    expect(element.content.isAttached()).toBe(true);
    expect(panel.getTopElement()).toBe(element);
    vi.advanceTimersByTime(SLIDE_MS - 1);
    expect(root.isAttached()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.isAttached()).toBe(false);
    expect(inPage(root)).toBe(false);
  });

  it('takes the back text from the title below at the moment of the push', () => {
    const first = new TestElement('Strand');
    panel.push(first);
    vi.advanceTimersByTime(SLIDE_MS);
    const second = new TestElement('Kontakt');
    panel.push(second);
    vi.advanceTimersByTime(SLIDE_MS);
    first.title = 'Hafen';
    panel.pop();
    vi.advanceTimersByTime(SLIDE_MS);
    panel.updateTitle();
    expect(titleText(first.content)).toBe('Hafen');
    expect(backButton(first.content)!.textContent).toBe('\u276E Sponsoren');
    // the popped page kept the title it was pushed with
    expect(backButton(second.content)!.textContent).toBe('\u276E Strand');
  });

  it('writes an absent title as an empty cell', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    element.title = undefined;
    panel.updateTitle();
    expect(titleText(element.content)).toBe('');
  });

  it('runs the completion of a pop only after the reverse slide, with the popped page gone', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    vi.advanceTimersByTime(SLIDE_MS);
    const seen: boolean[] = [];
    panel.pop({ execute: () => seen.push(inPage(element.content)) });
    expect(panel.getTopElement().getContentWidget()).toBe(root);
    expect(root.isAttached()).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([false]);
  });

  it('refuses to pop the root page and leaves everything as it was', () => {
    expect(() => panel.pop()).toThrow('Cannot pop root element');
    expect(panel.getTopElement().getContentWidget()).toBe(root);
    expect(inPage(root)).toBe(true);
  });

  it('pops when a touch on the back button ends', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    vi.advanceTimersByTime(SLIDE_MS);
    touchTap(backButton(element.content)!, [5, 5], [60, 5]);
    expect(panel.getTopElement().getContentWidget()).toBe(root);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(inPage(element.content)).toBe(false);
  });

  it('drops a push or pop that comes during a slide, so the top page is the one shown', () => {
    const first = new TestElement('Strand');
    panel.push(first);
    const second = new TestElement('Hafen');
    panel.push(second);
    const completion = vi.fn();
    panel.pop({ execute: completion });
    vi.advanceTimersByTime(SLIDE_MS);
    expect(panel.getTopElement()).toBe(first);
    expect(inPage(first.content)).toBe(true);
    expect(containerIsShown(second.content)).toBe(false);
    expect(completion).not.toHaveBeenCalled();

    // a second back tap while the pop still slides
    panel.pop();
    panel.pop();
    vi.advanceTimersByTime(SLIDE_MS);
    expect(panel.getTopElement().getContentWidget()).toBe(root);
    expect(inPage(root)).toBe(true);
    expect(inPage(first.content)).toBe(false);
  });

  it('ends a running slide at once, completion included, when the panel leaves the page', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    vi.advanceTimersByTime(SLIDE_MS);
    const completion = vi.fn();
    panel.pop({ execute: completion });
    vi.advanceTimersByTime(100);
    RootPanel.get().remove(panel);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(containerIsShown(element.content)).toBe(false);
    expect(containerIsShown(root)).toBe(true);
  });

  it('builds a new page when an element is pushed again after its pop', () => {
    const element = new TestElement('Strand');
    panel.push(element);
    vi.advanceTimersByTime(SLIDE_MS);
    const firstContainer = element.content.getElement().parentElement;
    panel.pop();
    vi.advanceTimersByTime(SLIDE_MS);
    panel.push(element);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(element.content.getElement().parentElement).not.toBe(firstContainer);
    expect(inPage(element.content)).toBe(true);
    expect(document.querySelectorAll('.NavHeaderPanel')).toHaveLength(1);
    expect(titleText(element.content)).toBe('Strand');
  });
});

describe('NavPanelButton', () => {
  it('tells of a touch as it starts, and is pressed ("active") from then until it ends', () => {
    const button = new NavPanelButton();
    RootPanel.get().add(button);
    const seen: string[] = [];
    button.addTouchStartHandler((e) => seen.push(`start at ${e.startX}, ${e.startY}`));
    button.addTapHandler(() => seen.push('tap'));
    const finger = new Finger(button.getElement()).down(8, 6);
    expect(seen).toEqual(['start at 8, 6']);
    expect(button.getElement().classList.contains('active')).toBe(true);
    finger.up();
    expect(button.getElement().classList.contains('active')).toBe(false);
    expect(seen).toEqual(['start at 8, 6', 'tap']);
  });
});
