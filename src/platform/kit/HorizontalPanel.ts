import { ComplexPanel } from './ComplexPanel';
import { LayoutCss } from './LayoutCss';

export type HorizontalAlignment = 'left' | 'center' | 'right';

/** Children side by side in one row; a filling child takes the free width. */
export class HorizontalPanel extends ComplexPanel {
  constructor() {
    super(document.createElement('div'));
    LayoutCss.ensureInjected();
    this.addStyleName('kit-horizontal');
  }

  /** Where the children sit in a row that is wider than they are. */
  setHorizontalAlignment(alignment: HorizontalAlignment): void {
    const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
    this.getStyle().justifyContent = justify[alignment];
  }
}
