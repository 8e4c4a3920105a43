import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from '../../../src/platform/kit/Carousel';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';

let carousel: Carousel;
let reports: number[];

// The library comes with the first carousel that enters the page; here it is
// at hand from the start, as it is once one carousel has been shown.
beforeAll(async () => {
  await Carousel.loadLibrary();
});

beforeEach(() => {
  vi.useFakeTimers();
  carousel = new Carousel();
  reports = [];
  carousel.addSelectionChangedHandler((page) => reports.push(page));
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

it('refuses a page outside its pages with the index in the message', () => {
  carousel.add(new Label('a'));
  carousel.add(new Label('b'));
  for (const index of [-1, 2, 1.5]) {
    expect(() => carousel.setSelectedPage(index)).toThrow(new Error('invalid value for index: ' + index));
  }
  expect(carousel.getSelectedPage()).toBe(0);
});

it('holds each widget in a page of its own and lays the pages out when it enters the page', () => {
  const labels = ['a', 'b', 'c'].map((text) => new Label(text));
  labels.slice(0, 2).forEach((label) => carousel.add(label));
  const page = labels[0]!.getParent()!.getElement();
  expect(page.classList).toContain('kit-carousel-page');
  expect(page).not.toBe(labels[1]!.getParent()!.getElement());
  expect(carousel.getElement().contains(page)).toBe(true);
  expect(carousel.getLaidOutPageCount()).toBe(0);
  RootPanel.get().add(carousel);
  expect(carousel.getLaidOutPageCount()).toBe(2);
  expect(labels[1]!.isAttached()).toBe(true);
  carousel.add(labels[2]!);
  expect([carousel.getPageCount(), carousel.getLaidOutPageCount()]).toEqual([3, 3]);
});

it('shows its dots from the second page on, with the dot of the selected page marked', () => {
  const dots = carousel.getElement().querySelector<HTMLElement>('.kit-carousel-dots')!;
  const marked = () => [...dots.children].map((dot) => dot.classList.contains('kit-carousel-dot-selected'));
  carousel.add(new Label('a'));
  expect([dots.style.display, marked()]).toEqual(['none', [true]]);
  carousel.add(new Label('b'));
  carousel.add(new Label('c'));
  expect([dots.style.display, marked()]).toEqual(['', [true, false, false]]);
  RootPanel.get().add(carousel);
  carousel.setSelectedPage(2);
  expect(marked()).toEqual([false, false, true]);
});

it('reports the requested page once its 300 ms scroll has ended, and a newer request replaces an older one', () => {
  ['a', 'b', 'c'].forEach((text) => carousel.add(new Label(text)));
  RootPanel.get().add(carousel);
  carousel.setSelectedPage(2);
  expect(carousel.getSelectedPage()).toBe(2);
  vi.advanceTimersByTime(299);
  expect(reports).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(reports).toEqual([2]);
  carousel.setSelectedPage(0);
  vi.advanceTimersByTime(100);
  carousel.setSelectedPage(1);
  vi.advanceTimersByTime(300);
  expect(reports).toEqual([2, 1]);
});

it('leaving the page during a requested scroll ends it on its page at once', () => {
  ['a', 'b'].forEach((text) => carousel.add(new Label(text)));
  RootPanel.get().add(carousel);
  carousel.setSelectedPage(1);
  vi.advanceTimersByTime(50);
  carousel.removeFromParent();
  expect(reports).toEqual([1]);
  vi.advanceTimersByTime(1000);
  expect(reports).toEqual([1]);
});

describe('before the carousel library has come', () => {
  type Module = typeof import('../../../src/platform/kit/Carousel');
  type Kit = [Module['Carousel'], typeof import('../../../src/platform/kit/RootPanel').RootPanel, typeof Label];

  let release: (fails: boolean) => void;
  let factory: ReturnType<typeof vi.fn>;
  let failures: unknown[];

  /** The kit afresh, with a library whose fetch waits for `release`. */
  async function freshKit(): Promise<Kit> {
    vi.resetModules();
    const real = await vi.importActual<typeof import('embla-carousel')>('embla-carousel');
    factory = vi.fn((...args: Parameters<typeof real.default>) => real.default(...args));
    const gate = new Promise<boolean>((resolve) => (release = resolve));
    vi.doMock('embla-carousel', async () => {
      if (await gate) throw new Error('Failed to fetch dynamically imported module');
      return { default: factory };
    });
    const guard = await import('../../../src/platform/guard');
    failures = [];
    guard.setUncaughtFailureHandler({ onUncaughtFailure: (failure) => failures.push(failure) });
    return [
      (await import('../../../src/platform/kit/Carousel')).Carousel,
      (await import('../../../src/platform/kit/RootPanel')).RootPanel,
      (await import('../../../src/platform/kit/Label')).Label,
    ];
  }

  afterEach(() => {
    vi.doUnmock('embla-carousel');
    vi.resetModules();
  });

  it('shows the page asked for meanwhile and hands the library the pages and that page on its arrival', async () => {
    const [Fresh, Root, FreshLabel] = await freshKit();
    const late = new Fresh();
    const seen: number[] = [];
    late.addSelectionChangedHandler((page) => seen.push(page));
    ['a', 'b'].forEach((text) => late.add(new FreshLabel(text)));
    Root.get().add(late);
    late.setSelectedPage(1);
    late.add(new FreshLabel('c'));
    late.setSelectedPage(2);
    const track = late.getElement().querySelector<HTMLElement>('.kit-carousel-track')!;
    expect([late.getLaidOutPageCount(), track.style.transform]).toEqual([3, 'translate3d(-200%, 0px, 0px)']);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([2]);
    release(false);
    await vi.waitFor(() => expect(factory).toHaveBeenCalledTimes(1));
    expect(factory.mock.calls[0]?.[1]).toMatchObject({ startIndex: 2 });
    expect(late.getSelectedPage()).toBe(2);
    Root.get().clear();
  });

  it('reports a failed fetch and fetches again when a carousel next enters the page', async () => {
    const [Fresh, Root, FreshLabel] = await freshKit();
    const late = new Fresh();
    late.add(new FreshLabel('a'));
    Root.get().add(late);
    release(true);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toBeInstanceOf(Error);
    expect(factory).not.toHaveBeenCalled();
    // The next fetch finds the library.
    vi.doMock('embla-carousel', () => ({ default: factory }));
    late.removeFromParent();
    Root.get().add(late);
    await vi.waitFor(() => expect(factory).toHaveBeenCalledTimes(1));
    Root.get().clear();
  });
});
