import { Composite } from '../platform/kit/Composite';
import { Image } from '../platform/kit/Image';
import { VerticalPanel } from '../platform/kit/VerticalPanel';
import { KalmeerMGWT } from './KalmeerMGWT';

/**
 * The compass over the map: the rose with the needle laid over it, both
 * drawn at the given size. The needle turns against the device's heading,
 * so that it keeps pointing north.
 */
export class Compass extends Composite {
  readonly needle: Image;

  constructor(size: number) {
    const panel = new VerticalPanel();
    super(panel);
    const bundle = KalmeerMGWT.resourceBundle;
    const rose = Compass.layer(bundle.compassBg().getSafeUri(), size);
    this.needle = Compass.layer(bundle.compassFg().getSafeUri(), size);
    panel.add(rose);
    panel.add(this.needle);
  }

  /** Turns the needle for a heading in whole degrees. */
  setHeading(degrees: number): void {
    this.needle.getStyle().setProperty('-webkit-transform', `rotate(${Math.trunc(360 - degrees)}deg)`);
  }

  private static layer(url: string, size: number): Image {
    const image = new Image(url);
    const style = image.getStyle();
    style.position = 'absolute';
    style.top = '0px';
    style.left = '0px';
    style.width = `${size}px`;
    style.height = `${size}px`;
    return image;
  }
}
