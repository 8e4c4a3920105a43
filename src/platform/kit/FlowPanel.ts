import { ComplexPanel } from './ComplexPanel';

/** Children in the normal flow of a block. */
export class FlowPanel extends ComplexPanel {
  constructor() {
    super(document.createElement('div'));
    this.addStyleName('kit-flow');
  }
}
