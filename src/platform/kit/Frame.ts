import { Widget, type Remover } from './Widget';

/** An embedded frame showing another page. */
export class Frame extends Widget {
  constructor(url?: string) {
    super(document.createElement('iframe'));
    this.addStyleName('kit-frame');
    if (url !== undefined) this.setUrl(url);
  }

  getFrameElement(): HTMLIFrameElement {
    return this.getElement() as HTMLIFrameElement;
  }

  setUrl(url: string): void {
    this.getFrameElement().src = url;
  }

  getUrl(): string {
    return this.getFrameElement().getAttribute('src') ?? '';
  }

  /** Runs on every load of the frame's page. */
  addLoadHandler(handler: (event: Event) => void): Remover {
    return this.addDomHandler('load', handler);
  }
}
