import { ComplexPanel } from './ComplexPanel';
import { LayoutCss } from './LayoutCss';

/** Children stacked top to bottom at their natural height; a filling child takes the rest. */
export class VerticalPanel extends ComplexPanel {
  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-vertical');
  }
}
