import { Widget } from './Widget';

/** A block of plain text; the text is never read as markup. */
export class Label extends Widget {
  constructor(text = '') {
    super(document.createElement('div'));
    this.addStyleName('kit-label');
    this.setText(text);
  }

  setText(text: string): void {
    this.getElement().textContent = text;
  }

  getText(): string {
    return this.getElement().textContent ?? '';
  }
}
