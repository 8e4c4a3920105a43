import { guard } from '../guard';
import { LayoutCss } from './LayoutCss';
import { Widget, type Remover } from './Widget';

/** A block holding one text input, which stretches over the block's width. */
export class TextBox extends Widget {
  private readonly input: HTMLInputElement;

  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-textbox');
    this.input = document.createElement('input');
    this.input.type = 'text';
    this.input.className = 'kit-text-input';
    this.getElement().appendChild(this.input);
  }

  getInputElement(): HTMLInputElement {
    return this.input;
  }

  getText(): string {
    return this.input.value;
  }

  setText(text: string): void {
    this.input.value = text;
  }

  setPlaceholder(text: string): void {
    this.input.setAttribute('placeholder', text);
  }

  addKeyUpHandler(handler: (event: KeyboardEvent) => void): Remover {
    return this.listenOnInput('keyup', handler);
  }

  addFocusHandler(handler: (event: FocusEvent) => void): Remover {
    return this.listenOnInput('focus', handler);
  }

  addBlurHandler(handler: (event: FocusEvent) => void): Remover {
    return this.listenOnInput('blur', handler);
  }

  setFocus(focused: boolean): void {
    if (focused) this.input.focus();
    else this.input.blur();
  }

  blur(): void {
    this.input.blur();
  }

  private listenOnInput<K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ): Remover {
    const listener = guard((event: Event) => handler(event as HTMLElementEventMap[K]));
    this.input.addEventListener(type, listener);
    return () => this.input.removeEventListener(type, listener);
  }
}
