import { runGuarded } from '../guard';
import { TapGuard } from './TapGuard';

/** A recognised tap: where the press began and where it ended, in client px. */
export interface TapEvent {
  startX: number;
  startY: number;
  x: number;
  y: number;
  /** The element the press began on. */
  targetElement: Element | null;
}

/**
 * Recognises taps on one element: a touch, or in a desktop browser a press of
 * the left mouse button, that ends without having moved more than `slopPx`
 * in either direction from where it began.
 *
 * The mouse press that a touch browser sends after each touch never gets
 * here: the page's `TapGuard` keeps it from every widget. A press that ends
 * while its element lies in a part of the page that refuses taps (a display
 * in a transition) ends as cancelled, without an end target.
 */
export class TapRecognizer implements EventListenerObject {
  /** How far a press may move, in either direction, and still be a tap. */
  static readonly SLOP_PX = 15;

  /** The element's events a press is followed by; their listener never cancels them. */
  private static readonly PRESS_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'mousedown'];
  private static readonly PASSIVE: AddEventListenerOptions = { passive: true };

  private tracking: 'touch' | 'mouse' | null = null;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private startTarget: Element | null = null;
  private stillTap = false;
  private listening = true;

  constructor(
    private readonly element: HTMLElement,
    private readonly callbacks: TapRecognizer.Callbacks,
    private readonly slopPx = TapRecognizer.SLOP_PX,
  ) {
    TapGuard.install();
    // The recognizer is itself the one listener of all its events, on the
    // element and, during a mouse press, on the document: no closures per
    // event type and button.
    for (const type of TapRecognizer.PRESS_EVENTS) element.addEventListener(type, this, TapRecognizer.PASSIVE);
  }

  /** Whether a press is being followed now. */
  isPressed(): boolean {
    return this.tracking !== null;
  }

  /** Stops listening; a press under way is dropped without an end. */
  destroy(): void {
    if (this.listening) {
      this.listening = false;
      for (const type of TapRecognizer.PRESS_EVENTS) {
        this.element.removeEventListener(type, this, TapRecognizer.PASSIVE);
      }
    }
    this.stopMouseTracking();
    this.tracking = null;
  }

  /** @internal The browser's call for each event listened to; the reaction runs guarded. */
  handleEvent(event: Event): void {
    runGuarded(() => {
      switch (event.type) {
        case 'touchstart':
          return this.touchStart(event as TouchEvent);
        case 'touchmove':
          return this.touchMove(event as TouchEvent);
        case 'touchend':
          return this.touchEnd(event as TouchEvent, false);
        case 'touchcancel':
          return this.touchEnd(event as TouchEvent, true);
        case 'mousedown':
          return this.mouseDown(event as MouseEvent);
        case 'mousemove':
          return this.mouseMove(event as MouseEvent);
        case 'mouseup':
          return this.mouseUp(event as MouseEvent);
      }
    });
  }

  private touchStart(event: TouchEvent): void {
    if (event.touches.length > 1) {
      // A second finger makes it a gesture, not a tap.
      if (this.tracking === 'touch') this.finish(this.lastX, this.lastY, null, true);
      return;
    }
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch === undefined) return;
    if (this.tracking === 'mouse') this.cancelMouse();
    this.begin('touch', touch.clientX, touch.clientY, event.target as Element | null);
  }

  private touchMove(event: TouchEvent): void {
    if (this.tracking !== 'touch') return;
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch !== undefined) this.move(touch.clientX, touch.clientY);
  }

  private touchEnd(event: TouchEvent, cancelled: boolean): void {
    if (this.tracking !== 'touch') return;
    const touch = event.changedTouches[0];
    const x = touch?.clientX ?? this.lastX;
    const y = touch?.clientY ?? this.lastY;
    if (touch !== undefined) this.move(x, y);
    this.finish(x, y, this.startTarget, cancelled);
  }

  private mouseDown(event: MouseEvent): void {
    if (event.button !== 0) return;
    if (this.tracking !== null) return;
    this.begin('mouse', event.clientX, event.clientY, event.target as Element | null);
    document.addEventListener('mousemove', this);
    document.addEventListener('mouseup', this);
  }

  private mouseMove(event: MouseEvent): void {
    if (this.tracking === 'mouse') this.move(event.clientX, event.clientY);
  }

  private mouseUp(event: MouseEvent): void {
    if (this.tracking !== 'mouse') return;
    this.stopMouseTracking();
    this.move(event.clientX, event.clientY);
    this.finish(event.clientX, event.clientY, event.target as Element | null, false);
  }

  private cancelMouse(): void {
    this.stopMouseTracking();
    this.finish(this.lastX, this.lastY, null, true);
  }

  private stopMouseTracking(): void {
    document.removeEventListener('mousemove', this);
    document.removeEventListener('mouseup', this);
  }

  private begin(kind: 'touch' | 'mouse', x: number, y: number, target: Element | null): void {
    this.tracking = kind;
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    this.startTarget = target;
    this.stillTap = true;
    this.callbacks.onStart?.(x, y, target);
  }

  private move(x: number, y: number): void {
    this.lastX = x;
    this.lastY = y;
    if (this.stillTap && (Math.abs(x - this.startX) > this.slopPx || Math.abs(y - this.startY) > this.slopPx)) {
      this.stillTap = false;
      this.callbacks.onSlopExceeded?.();
    }
    this.callbacks.onMove?.(x, y);
  }

  private finish(x: number, y: number, endTarget: Element | null, cancelled: boolean): void {
    if (TapGuard.isBlocked(this.element)) {
      cancelled = true;
      endTarget = null;
    }
    const tap = !cancelled && this.stillTap;
    const event: TapEvent = { startX: this.startX, startY: this.startY, x, y, targetElement: this.startTarget };
    this.tracking = null;
    this.startTarget = null;
    this.callbacks.onEnd?.(event, endTarget, cancelled);
    if (tap) this.callbacks.onTap?.(event);
  }
}

export namespace TapRecognizer {
  export interface Callbacks {
    /** A press began at (x, y) on `target`. */
    onStart?(x: number, y: number, target: Element | null): void;
    onMove?(x: number, y: number): void;
    /** The press moved too far to be a tap any more. */
    onSlopExceeded?(): void;
    /**
     * The press ended (before `onTap`, when it is one). `endTarget` is the
     * element under the finger or mouse at the end (a touch keeps the element
     * it began on); `cancelled` when the browser or a second finger ended it.
     */
    onEnd?(event: TapEvent, endTarget: Element | null, cancelled: boolean): void;
    onTap?(event: TapEvent): void;
  }
}
