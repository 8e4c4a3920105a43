import { Widget, type Remover } from './Widget';

/** A picture element with load and error events. */
export class Image extends Widget {
  private static readonly prefetched = new Map<string, HTMLImageElement>();

  constructor(url?: string) {
    super(document.createElement('img'));
    this.addStyleName('kit-image');
    if (url !== undefined) this.setUrl(url);
  }

  private img(): HTMLImageElement {
    return this.getElement() as HTMLImageElement;
  }

  setUrl(url: string): void {
    this.img().src = url;
  }

  /** The address as given (an empty text when none was set). */
  getUrl(): string {
    return this.img().getAttribute('src') ?? '';
  }

  /** Runs on every load of the picture (a new address loads again). */
  addLoadHandler(handler: (event: Event) => void): Remover {
    return this.addDomHandler('load', handler);
  }

  addErrorHandler(handler: (event: Event) => void): Remover {
    return this.addDomHandler('error', handler);
  }

  /** The width the picture is drawn with now (its own width while nothing sizes it). */
  getWidth(): number {
    return this.img().width;
  }

  getHeight(): number {
    return this.img().height;
  }

  getNaturalWidth(): number {
    return this.img().naturalWidth;
  }

  getNaturalHeight(): number {
    return this.img().naturalHeight;
  }

  /** Starts loading a picture now, so that a later image of the address shows at once. */
  static prefetch(url: string): void {
    if (Image.prefetched.has(url)) return;
    const img = document.createElement('img');
    img.src = url;
    Image.prefetched.set(url, img);
  }
}
