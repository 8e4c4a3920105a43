import { Image } from '../platform/kit/Image';

/**
 * A picture that remembers, at each load, that it has loaded and the size its
 * widget had then, so that a later fit can use that size without measuring.
 */
export class YRImage {
  readonly imageWidget: Image;
  private loadedFlag = false;
  private width = 0;
  private height = 0;

  constructor(url: string) {
    this.imageWidget = new Image();
    // Listen before the address is set, so a picture served from the cache is seen too.
    this.imageWidget.addLoadHandler(() => {
      this.loadedFlag = true;
      this.width = this.imageWidget.getWidth();
      this.height = this.imageWidget.getHeight();
    });
    this.imageWidget.setUrl(url);
  }

  /** Whether the picture has loaded at least once. */
  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** The widget's width in px at the latest load; 0 before the first. */
  get imageWidth(): number {
    return this.width;
  }

  get imageHeight(): number {
    return this.height;
  }
}
