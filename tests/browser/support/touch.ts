import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * Real touch input through the browser's own input pipeline
 * (`Input.dispatchTouchEvent`), so the browser also recognises its gestures
 * and sends the compatibility mouse events (mousedown, mouseup, click) after
 * a tap, as on a phone. Points are CSS pixels of the page's viewport.
 */
export type Point = [x: number, y: number];

/** Time between two moves of a gesture: one frame. */
const MOVE_MS = 16;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's CDP session that carries the touches, made on first use. */
export function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** One raw touch event: the fingers now down at `points` (none for 'touchEnd', which lifts them all). */
export async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Point[] = [],
): Promise<void> {
  const touchPoints = type === 'touchEnd' ? [] : points.map(([x, y], id) => ({ x, y, id }));
  await (await cdpOf(page)).send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** A tap at a page point: one finger down and up again at once. */
export async function tap(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd');
}

/** The centre of the element's box, once the element is visible. */
export async function centreOf(locator: Locator): Promise<Point> {
  await locator.waitFor({ state: 'visible' });
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** A tap on the centre of the element, once it is visible, scrolled into view first where it lies outside. */
export async function tapOn(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await tap(locator.page(), await centreOf(locator));
}

const between = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** One finger drawn from `from` to `to` in `steps` moves one frame apart; it stays down when `lift` is false. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, lift = true }: { steps?: number; lift?: boolean } = {},
): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [between(from, to, i / steps)]);
    await page.waitForTimeout(MOVE_MS);
  }
  if (lift) await touch(page, 'touchEnd');
}

/**
 * Two fingers side by side around `centre`, `from` px apart, moved to `to` px
 * apart in `steps` moves one frame apart, then lifted unless `lift` is false:
 * a spread when `to` is larger, a squeeze when it is smaller.
 */
export async function pinch(
  page: Page,
  centre: Point,
  from: number,
  to: number,
  { steps = 8, lift = true }: { steps?: number; lift?: boolean } = {},
): Promise<void> {
  const fingers = (distance: number): Point[] => [
    [centre[0] - distance / 2, centre[1]],
    [centre[0] + distance / 2, centre[1]],
  ];
  await touch(page, 'touchStart', fingers(from));
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', fingers(from + ((to - from) * i) / steps));
    await page.waitForTimeout(MOVE_MS);
  }
  if (lift) await touch(page, 'touchEnd');
}
