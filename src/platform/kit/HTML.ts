import { Widget } from './Widget';

/** A block of markup given by the caller (or plain text through `setText`). */
export class HTML extends Widget {
  constructor(html = '') {
    super(document.createElement('div'));
    this.addStyleName('kit-html');
    this.setHTML(html);
  }

  setHTML(html: string): void {
    this.getElement().innerHTML = html;
  }

  getHTML(): string {
    return this.getElement().innerHTML;
  }

  setText(text: string): void {
    this.getElement().textContent = text;
  }

  getText(): string {
    return this.getElement().textContent ?? '';
  }
}
