import { guard } from '../guard';
import type { ButtonCss } from './ButtonCss';
import { LayoutCss } from './LayoutCss';
import { StyleSheet } from './StyleSheet';
import { TapRecognizer, type TapEvent } from './TapRecognizer';
import { Widget, type Remover } from './Widget';

export type { TapEvent } from './TapRecognizer';

type TapHandler = (event: TapEvent) => void;

/**
 * A button on any element: tap events (a touch, or a mouse press in a desktop
 * browser, that ends within 15 px of where it began), touch-start and
 * touch-end events, and the pressed-state class of its style sheet while the
 * finger or the mouse button is down. It takes touches over at least
 * 44 × 44 px, whatever its drawn size (the kit's layout sheet).
 */
export class ButtonBase extends Widget {
  /** The kit's own button sheet, used when none is given; its rules are the theme's. */
  static readonly DEFAULT_CSS: ButtonCss = ButtonBase.makeDefaultCss();

  private readonly css: ButtonCss;
  private readonly tapHandlers: TapHandler[] = [];
  private readonly touchStartHandlers: TapHandler[] = [];
  private readonly touchEndHandlers: TapHandler[] = [];

  constructor(element: HTMLElement, css?: ButtonCss) {
    super(element);
    this.css = css ?? ButtonBase.DEFAULT_CSS;
    this.css.ensureInjected();
    LayoutCss.ensureInjected();
    element.classList.add('kit-button');
    new TapRecognizer(element, {
      onStart: (x, y, target) => {
        this.setPressed(true);
        const event: TapEvent = { startX: x, startY: y, x, y, targetElement: target };
        for (const handler of [...this.touchStartHandlers]) handler(event);
      },
      onEnd: (event, endTarget) => {
        this.setPressed(false);
        if (endTarget !== null && element.contains(endTarget)) {
          for (const handler of [...this.touchEndHandlers]) handler(event);
        }
      },
      onTap: (event) => {
        this.setPressed(false);
        for (const handler of [...this.tapHandlers]) handler(event);
      },
    });
  }

  /** Listens for taps; the handlers run in the order added. */
  addTapHandler(handler: TapHandler): Remover {
    return ButtonBase.addTo(this.tapHandlers, handler);
  }

  /** Listens for the start of a press: a touch begins on the button, or the mouse button goes down on it. */
  addTouchStartHandler(handler: TapHandler): Remover {
    return ButtonBase.addTo(this.touchStartHandlers, handler);
  }

  /**
   * Listens for the end of a press: a touch that began on the button ends, or
   * the mouse button is released over it.
   */
  addTouchEndHandler(handler: TapHandler): Remover {
    return ButtonBase.addTo(this.touchEndHandlers, handler);
  }

  setText(text: string): void {
    this.getElement().textContent = text;
  }

  getText(): string {
    return this.getElement().textContent ?? '';
  }

  /** Whether the pressed-state class is on the element now. */
  isPressed(): boolean {
    return this.getElement().classList.contains(this.css.active());
  }

  private setPressed(pressed: boolean): void {
    this.getElement().classList.toggle(this.css.active(), pressed);
  }

  private static addTo(list: TapHandler[], handler: TapHandler): Remover {
    const guarded = guard(handler);
    list.push(guarded);
    return () => {
      const at = list.indexOf(guarded);
      if (at >= 0) list.splice(at, 1);
    };
  }

  private static makeDefaultCss(): ButtonCss {
    const sheet = new StyleSheet('');
    return {
      ensureInjected: () => sheet.ensureInjected(),
      getText: () => sheet.getText(),
      active: () => 'kit-active',
    };
  }
}
