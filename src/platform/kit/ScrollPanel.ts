import { LayoutCss } from './LayoutCss';
import { SimplePanel } from './SimplePanel';

/**
 * A panel whose one child scrolls natively inside it (with momentum on touch
 * devices). It is as high as its parent unless sized otherwise.
 */
export class ScrollPanel extends SimplePanel {
  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-scroll');
  }

  setScrollingEnabledX(enabled: boolean): void {
    this.setStyleName('kit-scroll-no-x', !enabled);
  }

  setScrollingEnabledY(enabled: boolean): void {
    this.setStyleName('kit-scroll-no-y', !enabled);
  }

  isScrollingEnabledX(): boolean {
    return !this.getElement().classList.contains('kit-scroll-no-x');
  }

  isScrollingEnabledY(): boolean {
    return !this.getElement().classList.contains('kit-scroll-no-y');
  }

  scrollToTop(): void {
    this.getElement().scrollTop = 0;
  }
}
