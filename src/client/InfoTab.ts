import { FlexPanel } from '../platform/kit/FlexPanel';
import { Frame } from '../platform/kit/Frame';
import { Image } from '../platform/kit/Image';
import { SimplePanel } from '../platform/kit/SimplePanel';
import { Tab } from '../platform/kit/Tab';
import { KalmeerMGWT } from './KalmeerMGWT';
import { FramedPage } from './misc/FramedPage';
import { MGWTUtil } from './misc/MGWTUtil';
import { NavigationPanel } from './misc/NavigationPanel';
import { WidgetElement } from './misc/WidgetElement';

/**
 * The "Impressum" tab: the start picture, whose three buttons drawn in its
 * lower part open the contact, imprint and terms pages.
 */
export class InfoTab extends Tab {
  readonly navigationPanel: NavigationPanel;

  constructor() {
    super();
    const button = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconInfo());
    button.setText('Impressum');

    const mainPanel = new InfoTab.MainPanel(this);
    mainPanel.setWidth('100%');
    FlexPanel.setFill(mainPanel);

    this.navigationPanel = new NavigationPanel();
    this.navigationPanel.setWidth('100%');
    this.navigationPanel.push(new WidgetElement(mainPanel, 'Impressum'));

    this.setButton(button);
    this.setWidget(this.navigationPanel);
  }
}

export namespace InfoTab {
  /** One tap zone of the start picture, in fractions of the picture's shown size, bounds included. */
  interface HotZone {
    fromX: number;
    toX: number;
    url: string;
    title: string;
  }

  /** All zones lie in one band across the picture. */
  const ZONE_TOP = 0.8;
  const ZONE_BOTTOM = 0.92;
  const ZONES: readonly HotZone[] = [
    { fromX: 0.09, toX: 0.32, url: 'kontakt.html', title: 'Kontakt' },
    { fromX: 0.38, toX: 0.6, url: 'impressum.html', title: 'Impressum' },
    { fromX: 0.66, toX: 0.88, url: 'AGBs.html', title: 'AGBs' },
  ];

  /** The root page: the start picture on white, fitted into the page. */
  export class MainPanel extends FlexPanel {
    private readonly picture: Image;

    constructor(private readonly owner: InfoTab) {
      super('vertical');
      const holder = new SimplePanel();
      holder.setWidth('100%');
      holder.getStyle().background = 'white';
      FlexPanel.setFill(holder);

      this.picture = new Image('Startseite.png');
      MGWTUtil.disableDrag(this.picture.getElement());
      MGWTUtil.fitImageOnLoad(this.picture);
      holder.setWidget(this.picture);
      this.picture.addDomHandler('click', (event) => this.onHotZoneClick(event));
      this.addAttachHandler((attached) => {
        if (attached) this.refitPicture();
      });
      // A turned phone gives the holder another shape; the zones follow the picture.
      this.listenWhileAttached(window, 'resize', () => this.refitPicture());

      this.add(holder);
    }

    /**
     * The picture loads at start-up while this tab is hidden, when the fit
     * after the load finds no room to fit into; so it is fitted again each
     * time the page is shown, and whenever the window's size changes.
     */
    private refitPicture(): void {
      const width = this.picture.getNaturalWidth();
      const height = this.picture.getNaturalHeight();
      if (width > 0 && height > 0) MGWTUtil.fitToParent(this.picture, width, height);
    }

    /** Opens the page of the zone the click lies in, measured on the picture inside its centring padding. */
    onHotZoneClick(click: MouseEvent): void {
      const element = this.picture.getElement();
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const px = (value: string) => parseFloat(value) || 0;
      const left = px(style.borderLeftWidth) + px(style.paddingLeft);
      const top = px(style.borderTopWidth) + px(style.paddingTop);
      const width = box.width - left - px(style.paddingRight) - px(style.borderRightWidth);
      const height = box.height - top - px(style.paddingBottom) - px(style.borderBottomWidth);
      // A picture that is not drawn (not loaded, or its tab never shown) has no zones.
      if (width <= 0 || height <= 0) return;

      const fx = (click.clientX - box.left - left) / width;
      const fy = (click.clientY - box.top - top) / height;
      if (fy < ZONE_TOP || fy > ZONE_BOTTOM) return;
      const zone = ZONES.find((z) => fx >= z.fromX && fx <= z.toX);
      if (zone === undefined) return;
      this.owner.navigationPanel.push(new InfoTab.WebPagePanel(zone.url, zone.title));
    }
  }

  /** One information page of the web root, shown as it is in a scrolling white frame. */
  export class WebPagePanel extends FramedPage {
    readonly frame: Frame;

    constructor(url: string, title: string) {
      const panel = new FlexPanel('vertical');
      const frame = new Frame(url);
      super(panel, frame.getFrameElement(), title);
      this.frame = frame;
      this.getStyle().background = 'white';

      frame.getFrameElement().setAttribute('scrolling', 'yes');
      const frameStyle = frame.getStyle();
      frameStyle.background = 'white';
      frameStyle.width = '100%';
      frameStyle.height = '100%';

      panel.add(frame);
      FlexPanel.setFill(this);
    }
  }
}
