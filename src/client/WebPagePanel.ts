import { SimplePanel } from '../platform/kit/SimplePanel';
import { FramedPage } from './misc/FramedPage';

/**
 * One page of the web root in a bare embedded frame, straight in a simple
 * panel. The framed page may be restyled and its links taken over, but its
 * own scripts never run.
 */
export class WebPagePanel extends FramedPage {
  constructor(
    address: string,
    private readonly delegate?: WebPagePanel.Delegate,
  ) {
    super(new SimplePanel(), WebPagePanel.newFrame(address), undefined);
    this.getElement().appendChild(this.getFrameElement());
  }

  protected override onPageLoaded(): void {
    this.delegate?.onPageLoaded(this);
  }

  private static newFrame(address: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.style.width = '100%';
    frame.style.borderWidth = '0px';
    frame.setAttribute('seamless', 'seamless');
    // Same origin, so that the panel can restyle the page; no scripts, no
    // pop-ups, no forms and no navigation of the app from inside the page.
    frame.setAttribute('sandbox', 'allow-same-origin');
    return frame;
  }
}

export namespace WebPagePanel {
  /** Told each time the framed page has loaded and the frame has taken the panel's size. */
  export interface Delegate {
    onPageLoaded(panel: WebPagePanel): void;
  }
}
