import type { ImageResource } from '../../platform/kit/ImageResource';
import type { Image } from '../../platform/kit/Image';
import { ScrollPanel } from '../../platform/kit/ScrollPanel';
import { TabBarButton } from '../../platform/kit/TabBarButton';
import type { Widget } from '../../platform/kit/Widget';
import { runAfter } from '../../platform/timer';

/** Picture fitting and small widget helpers of the app's screens. */
export class MGWTUtil {
  /** How long after a load a picture is fitted, so that its parent has its size by then. */
  static readonly FIT_DELAY_MS = 100;

  private constructor() {}

  /** The element can never be dragged; a drag-start reaction it had is replaced. */
  static disableDrag(element: HTMLElement): void {
    element.ondragstart = () => false;
  }

  /** A touch scroll panel holding the widget, scrolling vertically only. */
  static wrapInScrollPanel(widget: Widget): ScrollPanel {
    const panel = new ScrollPanel();
    panel.setWidget(widget);
    panel.setScrollingEnabledX(false);
    return panel;
  }

  /** Fits the picture 100 ms after each of its loads. */
  static fitImageOnLoad(image: Image): void {
    image.addLoadHandler(() => {
      runAfter(MGWTUtil.FIT_DELAY_MS, () => MGWTUtil.fitImageToParent(image));
    });
  }

  /** Fits the picture with the size it is drawn with now. */
  static fitImageToParent(image: Image): void {
    MGWTUtil.fitToParent(image, image.getWidth(), image.getHeight());
  }

  /**
   * Sizes the widget to fill its parent's client box as far as the aspect
   * ratio w : h allows (enlarging as well as shrinking) and centres it with
   * padding; a spare odd pixel stays at the right or bottom. Bad sizes, a
   * parent that is not displayed and a widget without a parent change nothing.
   */
  static fitToParent(widget: Widget, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    const parent = widget.getParent();
    if (parent === null) return;
    const pw = parent.getElement().clientWidth;
    const ph = parent.getElement().clientHeight;
    if (pw <= 0 || ph <= 0) return;
    const s = Math.min(pw / w, ph / h);
    const width = MGWTUtil.toInt(s * w);
    const height = MGWTUtil.toInt(s * h);
    const style = widget.getElement().style;
    style.width = `${width}px`;
    style.height = `${height}px`;
    const padX = Math.trunc((pw - width) / 2);
    const padY = Math.trunc((ph - height) / 2);
    style.paddingLeft = `${padX}px`;
    style.paddingRight = `${padX}px`;
    style.paddingTop = `${padY}px`;
    style.paddingBottom = `${padY}px`;
  }

  /** A 32-bit whole number, the fraction dropped and the range clamped. */
  private static toInt(value: number): number {
    return Math.max(-2147483648, Math.min(2147483647, Math.trunc(value)));
  }
}

export namespace MGWTUtil {
  /** The tab bar button that shows its icon picture in the picture's own colours, on black. */
  export class QLTabBarButton extends TabBarButton {
    constructor(icon?: ImageResource) {
      super(icon);
      if (icon === undefined) return;
      const style = this.getIconElement().style;
      style.backgroundImage = `url("${icon.getSafeUri()}")`;
      style.setProperty('-webkit-mask-image', 'none');
      style.setProperty('mask-image', 'none');
      style.backgroundColor = 'black';
    }
  }
}
