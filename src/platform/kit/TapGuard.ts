import { guard } from '../guard';
import type { Remover } from './Widget';

/**
 * The kit's one place for the input that must not act as a tap.
 *
 * After a tap a touch browser sends compatibility mouse events (mousedown,
 * mouseup, click, after a double tap dblclick) to whatever lies under the
 * finger at that moment. When the tap has closed a list or slid a page away,
 * that is something the finger never touched. Listening on the window in the
 * capture phase, ahead of every widget, the guard lets
 * - no mousedown or mouseup of a touch reach any widget: touch input is
 *   handled from the touch events; away from the touched element their
 *   default action (focus, text selection) is prevented as well;
 * - a click or dblclick of a touch through only to the element the touch
 *   began on (or inside it), so links, the map and plain click reactions
 *   still answer a tap on them, once.
 * A mouse event counts as a touch's when the browser tells that it comes from
 * a device that fires touch events; a browser that does not tell has its
 * mouse events count as a touch's while it lasts and for `ECHO_MS` after its
 * last finger lifted. A real mouse keeps working, and so does a script's own
 * click.
 *
 * Parts of the page can refuse taps for a while (`blockTaps`, a display in a
 * transition): a touch that begins there, with all its events, and a mouse
 * press there with its click, reach nobody.
 */
export class TapGuard {
  /** How long after a touch mouse events are taken as the browser's echo of it. */
  static readonly ECHO_MS = 800;

  private static current: TapGuard | null = null;

  private touching = false;
  private touched: Element | null = null;
  private touchRefused = false;
  private mouseRefused = false;
  /** When the last touch ended, on the page's monotonic clock; none yet. */
  private touchEndedAt = Number.NEGATIVE_INFINITY;
  private readonly blocked: Element[] = [];

  /** Starts guarding the page; later calls do nothing. */
  static install(): TapGuard {
    if (TapGuard.current === null) TapGuard.current = new TapGuard(window);
    return TapGuard.current;
  }

  /** Refuses taps on `element` and everything inside it until the remover runs. */
  static blockTaps(element: Element): Remover {
    const guard = TapGuard.install();
    guard.blocked.push(element);
    return () => {
      const at = guard.blocked.indexOf(element);
      if (at >= 0) guard.blocked.splice(at, 1);
    };
  }

  /** Whether `element` lies in a part of the page that refuses taps now. */
  static isBlocked(element: Element | null): boolean {
    const guard = TapGuard.current;
    return element !== null && guard !== null && guard.blocked.some((part) => part.contains(element));
  }

  private constructor(target: Window) {
    const touch: AddEventListenerOptions = { capture: true, passive: true };
    const mouse: AddEventListenerOptions = { capture: true };
    target.addEventListener(
      'touchstart',
      guard((e: TouchEvent) => this.touchStart(e)),
      touch,
    );
    for (const type of ['touchmove', 'touchend', 'touchcancel']) {
      target.addEventListener(
        type,
        guard((e: Event) => this.touchGoesOn(e as TouchEvent)),
        touch,
      );
    }
    const press = guard((e: MouseEvent) => this.press(e));
    const click = guard((e: MouseEvent) => this.click(e));
    target.addEventListener('mousedown', press, mouse);
    target.addEventListener('mouseup', press, mouse);
    target.addEventListener('click', click, mouse);
    target.addEventListener('dblclick', click, mouse);
  }

  private touchStart(event: TouchEvent): void {
    if (event.touches.length <= event.changedTouches.length) {
      // Every finger on the screen is new: a touch begins.
      this.stopWatchingTouched();
      this.touching = true;
      this.touched = event.target as Element | null;
      this.touchRefused = TapGuard.isBlocked(this.touched);
      // Should the touched element leave the page, the rest of the touch goes to it alone.
      this.touched?.addEventListener('touchend', this.onTouchedEnd, { passive: true });
      this.touched?.addEventListener('touchcancel', this.onTouchedEnd, { passive: true });
    }
    if (this.touchRefused) event.stopImmediatePropagation();
  }

  private touchGoesOn(event: TouchEvent): void {
    if (event.type !== 'touchmove') this.endTouch(event);
    if (this.touchRefused) event.stopImmediatePropagation();
  }

  private readonly onTouchedEnd = guard((event: Event) => this.endTouch(event as TouchEvent));

  private endTouch(event: TouchEvent): void {
    if (!this.touching || event.touches.length > 0) return;
    this.touching = false;
    this.stopWatchingTouched();
    this.touchEndedAt = performance.now();
  }

  private stopWatchingTouched(): void {
    this.touched?.removeEventListener('touchend', this.onTouchedEnd);
    this.touched?.removeEventListener('touchcancel', this.onTouchedEnd);
  }

  /**
   * Where a mouse event comes from. Where the browser tells it, that decides;
   * an event that a script dispatched itself is a script's; otherwise the
   * time since the last touch decides.
   */
  private sourceOf(event: MouseEvent): 'touch' | 'mouse' | 'script' {
    const capabilities = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents: boolean } | null })
      .sourceCapabilities;
    if (capabilities !== undefined && capabilities !== null) return capabilities.firesTouchEvents ? 'touch' : 'mouse';
    if (!event.isTrusted) return 'script';
    const sinceTouch = performance.now() - this.touchEndedAt;
    return this.touching || (sinceTouch >= 0 && sinceTouch < TapGuard.ECHO_MS) ? 'touch' : 'mouse';
  }

  private landsOnTouched(event: Event): boolean {
    const target = event.target as Node | null;
    return !this.touchRefused && this.touched !== null && target !== null && this.touched.contains(target);
  }

  private press(event: MouseEvent): void {
    const source = this.sourceOf(event);
    if (source === 'touch') {
      event.stopImmediatePropagation();
      if (!this.landsOnTouched(event)) event.preventDefault();
    } else if (source === 'mouse' && event.type === 'mousedown') {
      this.mouseRefused = TapGuard.isBlocked(event.target as Element | null);
      if (this.mouseRefused) TapGuard.swallow(event);
    }
  }

  private click(event: MouseEvent): void {
    const source = this.sourceOf(event);
    if (source === 'script') return;
    const refused = source === 'touch' ? !this.landsOnTouched(event) : this.mouseRefused;
    if (source === 'mouse' && event.type === 'click') this.mouseRefused = false;
    if (refused || TapGuard.isBlocked(event.target as Element | null)) TapGuard.swallow(event);
  }

  private static swallow(event: Event): void {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}
