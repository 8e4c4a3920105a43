import { guard } from '../../platform/guard';
import { Composite } from '../../platform/kit/Composite';
import type { Widget } from '../../platform/kit/Widget';
import type { NavigationPanelElement } from './NavigationPanelElement';

/**
 * A page that shows another page of the web root in an embedded frame inside
 * a panel; how panel and frame look is the subclass's. The frame takes the
 * panel's size in px each time its page has loaded.
 */
export class FramedPage extends Composite implements NavigationPanelElement {
  constructor(
    panel: Widget,
    private readonly frameElement: HTMLIFrameElement,
    private readonly title: string | undefined,
  ) {
    super(panel);
    frameElement.addEventListener(
      'load',
      guard(() => {
        this.fitFrame();
        this.onPageLoaded();
      }),
    );
  }

  getFrameElement(): HTMLIFrameElement {
    return this.frameElement;
  }

  /** Gives the frame the panel's client size. */
  fitFrame(): void {
    const panel = this.getElement();
    this.frameElement.style.width = `${panel.clientWidth}px`;
    this.frameElement.style.height = `${panel.clientHeight}px`;
  }

  /** Runs after each load of the framed page, once the frame has taken the panel's size. */
  protected onPageLoaded(): void {}

  getBackButtonText(): string | undefined {
    return undefined;
  }

  getContentWidget(): Widget {
    return this;
  }

  getRightButton(): Widget | undefined {
    return undefined;
  }

  getTitle(): string | undefined {
    return this.title;
  }
}
