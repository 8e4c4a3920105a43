import { ButtonBase } from './ButtonBase';
import type { ImageResource } from './ImageResource';
import { LayoutCss } from './LayoutCss';

/**
 * A button of the tab bar: an icon over a text. The icon is drawn as a mask
 * over a coloured fill, so the theme colours it (grey, white when selected).
 */
export class TabBarButton extends ButtonBase {
  private readonly iconElement: HTMLElement;
  private readonly textElement: HTMLElement;
  private selected = false;

  constructor(icon?: ImageResource, text = '') {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-tab-button');
    this.iconElement = document.createElement('div');
    this.iconElement.className = 'kit-tab-icon';
    this.textElement = document.createElement('div');
    this.textElement.className = 'kit-tab-text';
    this.getElement().append(this.iconElement, this.textElement);
    if (icon === undefined) {
      this.iconElement.style.display = 'none';
    } else {
      const style = this.iconElement.style;
      style.width = `${icon.getWidth()}px`;
      style.height = `${icon.getHeight()}px`;
      const mask = `url("${icon.getSafeUri()}")`;
      style.setProperty('-webkit-mask-image', mask);
      style.setProperty('mask-image', mask);
    }
    this.setText(text);
  }

  getIconElement(): HTMLElement {
    return this.iconElement;
  }

  getTextElement(): HTMLElement {
    return this.textElement;
  }

  override setText(text: string): void {
    this.textElement.textContent = text;
  }

  override getText(): string {
    return this.textElement.textContent ?? '';
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
    this.setStyleName('kit-tab-button-selected', selected);
  }

  isSelected(): boolean {
    return this.selected;
  }
}
