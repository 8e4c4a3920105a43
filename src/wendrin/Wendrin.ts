import { Timer } from '../platform/timer';
import type { Widget } from '../platform/kit/Widget';
import type { Command } from './Command';

/** Small helpers of the base library: padding, box sizing and a delayed run. */
export class Wendrin {
  private constructor() {}

  /** 5 px at top and bottom and the given side paddings, replacing whatever was there. */
  static setPadding(widget: Widget, left: number, right: number): void {
    const style = widget.getElement().style;
    style.paddingTop = '5px';
    style.paddingLeft = left + 'px';
    style.paddingBottom = '5px';
    style.paddingRight = right + 'px';
  }

  /** Makes the element's width and height include its padding and border. */
  static setBorderBoxSizing(element: HTMLElement): void {
    const style = element.style as CSSStyleDeclaration & Record<string, string>;
    style['boxSizing'] = 'border-box';
    style['WebkitBoxSizing'] = 'border-box';
    style['MozBoxSizing'] = 'border-box';
  }

  /**
   * Runs the command once, `delayMs` after this call and never within it.
   * Every call has its own timer; a scheduled run cannot be cancelled.
   */
  static runDelayed(command: Command, delayMs: number): void {
    new Timer(() => command.execute()).schedule(delayMs);
  }
}

export namespace Wendrin {
  /**
   * One packaged text file: its path relative to the web root, and what to do
   * with its whole text once it has been read.
   */
  export abstract class TextResourceHandler {
    constructor(readonly path: string) {}

    abstract onTextLoaded(text: string): void;
  }
}
