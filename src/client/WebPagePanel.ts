import { guard } from '../platform/guard';
import { SimplePanel } from '../platform/kit/SimplePanel';
import type { Widget } from '../platform/kit/Widget';
import type { NavigationPanelElement } from './misc/NavigationPanelElement';

/**
 * One page of the web root shown in an embedded frame that takes the
 * panel's size each time the page has loaded. The framed page may be
 * restyled and its links taken over, but its own scripts never run.
 */
export class WebPagePanel extends SimplePanel implements NavigationPanelElement {
  private readonly frame: HTMLIFrameElement;
  private readonly title: string | undefined = undefined;

  constructor(
    address: string,
    private readonly delegate?: WebPagePanel.Delegate,
  ) {
    super();
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.style.width = '100%';
    frame.style.borderWidth = '0px';
    frame.setAttribute('seamless', 'seamless');
    // Same origin, so that the panel can restyle the page; no scripts, no
    // pop-ups, no forms and no navigation of the app from inside the page.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.addEventListener(
      'load',
      guard(() => this.onFrameLoaded()),
    );
    this.frame = frame;
    this.getElement().appendChild(frame);
  }

  getFrameElement(): HTMLIFrameElement {
    return this.frame;
  }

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

  private onFrameLoaded(): void {
    const panel = this.getElement();
    this.frame.style.width = `${panel.clientWidth}px`;
    this.frame.style.height = `${panel.clientHeight}px`;
    this.delegate?.onPageLoaded(this);
  }
}

export namespace WebPagePanel {
  /** Told each time the framed page has loaded and the frame has taken the panel's size. */
  export interface Delegate {
    onPageLoaded(panel: WebPagePanel): void;
  }
}
