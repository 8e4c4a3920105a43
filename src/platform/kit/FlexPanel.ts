import { ComplexPanel } from './ComplexPanel';
import { LayoutCss } from './LayoutCss';
import type { Widget } from './Widget';

export type FlexOrientation = 'vertical' | 'horizontal';

/**
 * The flexible box layout: children at their natural size along the
 * orientation, except those with the fill style, which share the free space.
 */
export class FlexPanel extends ComplexPanel {
  private orientation: FlexOrientation;

  constructor(orientation: FlexOrientation = 'vertical') {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-flex');
    this.orientation = orientation;
    this.setOrientation(orientation);
  }

  setOrientation(orientation: FlexOrientation): void {
    this.orientation = orientation;
    this.setStyleName('kit-flex-vertical', orientation === 'vertical');
    this.setStyleName('kit-flex-horizontal', orientation === 'horizontal');
  }

  getOrientation(): FlexOrientation {
    return this.orientation;
  }

  /** Gives a widget the fill style: in a flexible parent it takes the free space. */
  static setFill(widget: Widget): void {
    LayoutCss.ensureInjected();
    widget.addStyleName(LayoutCss.CLASS_FILL);
  }
}
