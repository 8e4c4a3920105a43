import { Widget } from './Widget';

/** A link with a text (or markup) and an address. */
export class Anchor extends Widget {
  constructor(text = '', href = '', target?: string) {
    super(document.createElement('a'));
    this.addStyleName('kit-anchor');
    this.setText(text);
    if (href !== '') this.setHref(href);
    if (target !== undefined) this.setTarget(target);
  }

  private anchor(): HTMLAnchorElement {
    return this.getElement() as HTMLAnchorElement;
  }

  setHref(href: string): void {
    this.anchor().setAttribute('href', href);
  }

  /** The address as given, not resolved against the page. */
  getHref(): string {
    return this.anchor().getAttribute('href') ?? '';
  }

  setTarget(target: string): void {
    this.anchor().target = target;
  }

  setText(text: string): void {
    this.anchor().textContent = text;
  }

  getText(): string {
    return this.anchor().textContent ?? '';
  }

  setHTML(html: string): void {
    this.anchor().innerHTML = html;
  }
}
