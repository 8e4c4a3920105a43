import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Carousel } from '../../../src/platform/kit/Carousel';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';

let carousel: Carousel;
let reports: number[];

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
