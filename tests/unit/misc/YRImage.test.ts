import { describe, expect, it } from 'vitest';
import { YRImage } from '../../../src/wendrin/YRImage';

/** Gives the picture element a size and fires its load event. */
function load(image: YRImage, width: number, height: number): void {
  const img = image.imageWidget.getElement() as HTMLImageElement;
  img.width = width;
  img.height = height;
  img.dispatchEvent(new Event('load'));
}

describe('YRImage', () => {
  it('records the size the widget has at each load, and nothing before the first', () => {
    const image = new YRImage('data/images/ad-1.jpg');
    expect(image.imageWidget.getUrl()).toBe('data/images/ad-1.jpg');
    expect([image.loaded, image.imageWidth, image.imageHeight]).toEqual([false, 0, 0]);
    load(image, 640, 480);
    expect([image.loaded, image.imageWidth, image.imageHeight]).toEqual([true, 640, 480]);
    load(image, 320, 240);
    expect([image.loaded, image.imageWidth, image.imageHeight]).toEqual([true, 320, 240]);
  });

  it('stays unloaded when the picture fails', () => {
    const image = new YRImage('missing.png');
    image.imageWidget.getElement().dispatchEvent(new Event('error'));
    expect([image.loaded, image.imageWidth, image.imageHeight]).toEqual([false, 0, 0]);
  });
});
