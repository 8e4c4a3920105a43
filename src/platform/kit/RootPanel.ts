import { ComplexPanel } from './ComplexPanel';

/** The page root: the document body, always in the page. */
export class RootPanel extends ComplexPanel {
  private static instance: RootPanel | null = null;

  static get(): RootPanel {
    if (RootPanel.instance === null || RootPanel.instance.getElement() !== document.body) {
      RootPanel.instance = new RootPanel(document.body);
      RootPanel.instance.attach();
    }
    return RootPanel.instance;
  }

  private constructor(body: HTMLElement) {
    super(body);
  }
}
