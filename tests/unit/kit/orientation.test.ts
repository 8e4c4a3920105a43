import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { Kit, type Orientation } from '../../../src/platform/kit/Kit';

let width = 390;
let height = 844;
const sizeReads = vi.fn();

beforeAll(() => {
  Kit.setUp();
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (sizeReads(), width) });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (sizeReads(), height) });
});
afterEach(() => {
  [width, height] = [390, 844];
  sizeReads.mockClear();
});

function turn(toWidth: number, toHeight: number, event = 'resize'): void {
  [width, height] = [toWidth, toHeight];
  window.dispatchEvent(new Event(event));
}

it('reads no window size on a resize while nobody listens for the orientation', () => {
  turn(844, 390);
  turn(390, 844, 'orientationchange');
  expect(sizeReads).not.toHaveBeenCalled();
});

it('tells its listeners each change of orientation from the one the first listener found, until removed', () => {
  const seen: Orientation[] = [];
  const remove = Kit.onOrientationChange((orientation) => seen.push(orientation));
  turn(390, 800); // still upright
  turn(844, 390);
  turn(800, 390, 'orientationchange');
  turn(390, 844, 'orientationchange');
  remove();
  remove();
  turn(844, 390);
  expect(seen).toEqual(['landscape', 'portrait']);
  sizeReads.mockClear();
  turn(390, 844);
  expect(sizeReads).not.toHaveBeenCalled();
});
