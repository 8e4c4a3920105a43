/** Simulated touch and mouse input for jsdom, which has no Touch constructor. */

interface Point {
  clientX: number;
  clientY: number;
}

function touchEvent(type: string, target: Element, changed: Point[], touches: Point[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: changed });
  target.dispatchEvent(event);
  return event;
}

/** One finger: down on `target` at (x, y), moved, lifted; touch events stay on `target`. */
export class Finger {
  private x = 0;
  private y = 0;
  constructor(private readonly target: Element) {}

  down(x: number, y: number): this {
    this.x = x;
    this.y = y;
    touchEvent('touchstart', this.target, [{ clientX: x, clientY: y }], [{ clientX: x, clientY: y }]);
    return this;
  }

  moveTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    touchEvent('touchmove', this.target, [{ clientX: x, clientY: y }], [{ clientX: x, clientY: y }]);
    return this;
  }

  up(): this {
    touchEvent('touchend', this.target, [{ clientX: this.x, clientY: this.y }], []);
    return this;
  }

  cancel(): this {
    touchEvent('touchcancel', this.target, [{ clientX: this.x, clientY: this.y }], []);
    return this;
  }
}

/** Where a mouse event comes from, as Chromium tells it (`sourceCapabilities`): a real mouse, or the echo of a touch. */
export type MouseSource = 'mouse' | 'touch';

/** Dispatches a mouse event; returns it, so its default can be checked. */
export function mouse(
  type: 'mousedown' | 'mousemove' | 'mouseup' | 'click',
  target: EventTarget,
  x: number,
  y: number,
  source: MouseSource = 'mouse',
): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: source === 'touch' } });
  target.dispatchEvent(event);
  return event;
}

/** A full mouse press: down on `target` at the start, moved and released at the end. */
export function click(
  target: Element,
  from: [number, number],
  to: [number, number] = from,
  source: MouseSource = 'mouse',
): void {
  mouse('mousedown', target, from[0], from[1], source);
  mouse('mousemove', document, to[0], to[1], source);
  mouse('mouseup', target, to[0], to[1], source);
}

/** A full touch on `target` from one point to another. */
export function touchTap(target: Element, from: [number, number], to: [number, number] = from): void {
  new Finger(target).down(from[0], from[1]).moveTo(to[0], to[1]).up();
}
