import { guard } from '../../platform/guard';
import { Composite } from '../../platform/kit/Composite';
import type { Widget } from '../../platform/kit/Widget';
import { Timer } from '../../platform/timer';
import type { NavigationPanelElement } from './NavigationPanelElement';

/**
 * A page that shows another page of the web root in an embedded frame inside
 * a panel; how panel and frame look is the subclass's. The frame takes the
 * panel's size in px each time its page has loaded, and again after every
 * change of the window's size (a turned phone), once the layout around the
 * panel has followed the change.
 */
export class FramedPage extends Composite implements NavigationPanelElement {
  private loaded = false;
  /** How many px the frame is kept shorter than the panel. */
  private shorterBy = 0;
  private readonly refit = new Timer(() => {
    if (this.loaded && this.isAttached()) this.fitFrame(this.shorterBy);
  });

  constructor(
    panel: Widget,
    private readonly frameElement: HTMLIFrameElement,
    private readonly title: string | undefined,
  ) {
    super(panel);
    frameElement.addEventListener(
      'load',
      guard(() => {
        this.loaded = true;
        this.fitFrame();
        this.onPageLoaded();
      }),
    );
    // Runs after the window's other resize reactions, which may change the room the panel has.
    this.listenWhileAttached(window, 'resize', () => this.refit.schedule(0));
  }

  getFrameElement(): HTMLIFrameElement {
    return this.frameElement;
  }

  /**
   * Gives the frame the panel's client width, and its client height less
   * `shorterBy` px; later refits keep that difference.
   */
  fitFrame(shorterBy = 0): void {
    this.shorterBy = shorterBy;
    const panel = this.getElement();
    this.frameElement.style.width = `${panel.clientWidth}px`;
    this.frameElement.style.height = `${panel.clientHeight - shorterBy}px`;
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
