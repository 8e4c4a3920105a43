import type { Widget } from '../../platform/kit/Widget';

/** Whatever is shown as a page of a navigation panel. */
export interface NavigationPanelElement {
  /**
   * The text of this page's back button: undefined takes the title of the page
   * below, the empty text shows the arrow alone.
   */
  getBackButtonText(): string | undefined;

  /** The page content; most pages return themselves. */
  getContentWidget(): Widget;

  /** A widget for the right end of the header, or undefined for none. */
  getRightButton(): Widget | undefined;

  getTitle(): string | undefined;
}
