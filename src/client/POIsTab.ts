import { guard } from '../platform/guard';
import { Carousel } from '../platform/kit/Carousel';
import { CellList, type Cell } from '../platform/kit/CellList';
import { FlexPanel } from '../platform/kit/FlexPanel';
import { HorizontalPanel } from '../platform/kit/HorizontalPanel';
import { HTML } from '../platform/kit/HTML';
import { HtmlBuilder } from '../platform/kit/HtmlBuilder';
import { Image } from '../platform/kit/Image';
import { Label } from '../platform/kit/Label';
import { Tab } from '../platform/kit/Tab';
import { VerticalPanel } from '../platform/kit/VerticalPanel';
import type { Widget } from '../platform/kit/Widget';
import { Wendrin } from '../wendrin/Wendrin';
import { KalmeerMGWT } from './KalmeerMGWT';
import { ExternalLink } from './misc/ExternalLink';
import { MGWTUtil } from './misc/MGWTUtil';
import { MVBorderLayoutPanel } from './misc/MVBorderLayoutPanel';
import { NavigationPanel } from './misc/NavigationPanel';
import type { NavigationPanelElement } from './misc/NavigationPanelElement';
import { NavPanelButton } from './misc/NavPanelButton';
import type { POI } from './POI';
import { WebPagePanel } from './WebPagePanel';

/**
 * The sights tab: a list of all sights, and above it the detail page of the
 * sight tapped (or asked for by `showPOI`).
 */
export class POIsTab extends Tab {
  /** How long after the slide back to the list the next sight's page is pushed. */
  static readonly PUSH_AFTER_POP_MS = 50;

  readonly navigationPanel: NavigationPanel;

  constructor(
    readonly delegate: POIsTab.POIsTabDelegate,
    readonly pois: readonly POI[],
  ) {
    super();
    this.navigationPanel = new NavigationPanel();
    this.navigationPanel.setWidth('100%');
    this.navigationPanel.push(MGWTUtil.wrapInScrollPanel(new POIsTab.POIListPanel(this)), 'POIs');
    const button = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconPOIs());
    button.setText('POIs');
    this.setButton(button);
    this.setWidget(this.navigationPanel);
  }

  /**
   * Shows the sight's detail page. A page of that very sight on top stays;
   * another sight's page is popped first and the new one pushed shortly
   * after the slide back has ended, since the display takes one slide at a time.
   */
  showPOI(poi: POI): void {
    const top = this.navigationPanel.getTopElement();
    if (top instanceof POIsTab.POIDetailPanel) {
      if (top.poi === poi) return;
      this.navigationPanel.pop({
        execute: () => Wendrin.runDelayed({ execute: () => this.pushDetail(poi) }, POIsTab.PUSH_AFTER_POP_MS),
      });
      return;
    }
    this.pushDetail(poi);
  }

  /** Pushes a new detail page; its sizes are taken now. */
  pushDetail(poi: POI): void {
    this.navigationPanel.push(new POIsTab.POIDetailPanel(this, poi));
  }
}

export namespace POIsTab {
  /** Who shows a sight on the map. */
  export interface POIsTabDelegate {
    showOnMap(poi: POI): void;
  }

  /** The text of one list row: the text escaped inside a block element. */
  export class CellTemplate {
    render(text: string): string {
      return '<div>' + HtmlBuilder.escape(text) + '</div>';
    }
  }

  /** A list row: the sight's title. Every row can be chosen. */
  export class POICell implements Cell<POI> {
    private static readonly template = new CellTemplate();

    canBeSelected(): boolean {
      return true;
    }

    render(html: HtmlBuilder, poi: POI): void {
      html.appendHtmlConstant(POICell.template.render(poi.title));
    }
  }

  /** All sights of the tab, drawn once; a chosen row pushes that sight's page. */
  export class POIListPanel extends CellList<POI> {
    constructor(readonly owner: POIsTab) {
      super(new POICell());
      this.render(owner.pois);
      this.addCellSelectedHandler((index) => {
        const poi = owner.pois[index];
        if (poi !== undefined) owner.pushDetail(poi);
      });
    }
  }

  /**
   * One sight's page: its pictures in a carousel over either its description
   * text and contact rows (scrolling together) or, when it has no text, its
   * own page in a frame below the carousel.
   */
  export class POIDetailPanel extends FlexPanel implements NavigationPanelElement {
    readonly mapButton: NavPanelButton | undefined;
    private readonly carousel: Carousel;
    private readonly pictures: Image[] = [];

    constructor(
      readonly owner: POIsTab,
      readonly poi: POI,
    ) {
      super('vertical');
      this.setWidth('100%');
      this.setHeight('100%');
      KalmeerMGWT.resourceBundle.mainCss().ensureInjected();
      FlexPanel.setFill(this);

      this.carousel = this.buildCarousel();
      if (poi.description.trim() !== '') this.buildTextLayout(this.carousel);
      else this.buildPageLayout(this.carousel);
      // A turned phone (or a turn while the page was away) gives the page stack another area.
      this.listenWhileAttached(window, 'resize', () => this.refitCarousel());
      this.addAttachHandler((attached) => {
        if (attached) this.refitCarousel();
      });

      if (poi.lat !== 0 && poi.lon !== 0) {
        const button = new NavPanelButton();
        button.setText('Zur Karte');
        button.addTapHandler(() => owner.delegate.showOnMap(poi));
        this.mapButton = button;
      }
    }

    getBackButtonText(): string | undefined {
      return undefined;
    }

    getContentWidget(): Widget {
      return this;
    }

    getRightButton(): Widget | undefined {
      return this.mapButton;
    }

    getTitle(): string | undefined {
      return this.poi.title;
    }

    /** The sight's pictures, two fifths as high as the page stack's area is now. */
    private buildCarousel(): Carousel {
      const carousel = new Carousel();
      for (const address of this.poi.images) {
        const image = new Image(address);
        MGWTUtil.disableDrag(image.getElement());
        MGWTUtil.fitImageOnLoad(image);
        carousel.add(image);
        this.pictures.push(image);
      }
      POIDetailPanel.sizeCarousel(carousel, this.owner.navigationPanel.getElement());
      carousel.getStyle().marginTop = '5px';
      return carousel;
    }

    /** As wide as the page stack's area and two fifths as high. */
    private static sizeCarousel(carousel: Carousel, area: HTMLElement): void {
      const height = `${Math.floor((2 * area.clientHeight) / 5)}px`;
      const style = carousel.getStyle();
      style.maxHeight = height;
      style.height = height;
      style.width = `${area.clientWidth}px`;
    }

    /** Sizes the carousel for the page stack's area as it is now, and fits the pictures into their new pages. */
    private refitCarousel(): void {
      const area = this.owner.navigationPanel.getElement();
      if (area.clientWidth <= 0 || area.clientHeight <= 0) return;
      const style = this.carousel.getStyle();
      const before = [style.width, style.height];
      POIDetailPanel.sizeCarousel(this.carousel, area);
      if (style.width === before[0] && style.height === before[1]) return;
      this.carousel.refresh();
      for (const picture of this.pictures) {
        MGWTUtil.fitToParent(picture, picture.getNaturalWidth(), picture.getNaturalHeight());
      }
    }

    private buildTextLayout(carousel: Carousel): void {
      const column = new VerticalPanel();
      column.add(carousel);
      column.add(POIDetailPanel.blank());
      const title = new Label(this.poi.title);
      title.getStyle().fontWeight = 'bold';
      column.add(title);
      column.add(POIDetailPanel.blank());
      for (const line of POIDetailPanel.descriptionLines(this.poi.description)) {
        column.add(line.trim() === '' ? POIDetailPanel.blank() : new Label(line));
      }
      const { phone, mail, website } = this.poi;
      const rows: [string, string, string][] = [
        ['Telefon:', phone, 'tel:' + phone],
        ['Email:', mail, 'mailto:' + mail],
        ['Webseite:', website, website],
      ];
      for (const [caption, value, address] of rows) {
        if (value.trim() === '') continue;
        column.add(POIDetailPanel.blank());
        column.add(this.contactRow(caption, value, address));
      }
      column.add(POIDetailPanel.blank());
      const scroller = MGWTUtil.wrapInScrollPanel(column);
      FlexPanel.setFill(scroller);
      this.add(scroller);
    }

    private contactRow(caption: string, text: string, address: string): HorizontalPanel {
      const row = new HorizontalPanel();
      row.add(new Label(caption));
      row.add(new HTML('&nbsp;&nbsp;'));
      row.add(
        ExternalLink.create(text, address, KalmeerMGWT.resourceBundle.mainCss().KALLink(), KalmeerMGWT.phoneBridge),
      );
      return row;
    }

    private buildPageLayout(carousel: Carousel): void {
      const layout = new MVBorderLayoutPanel();
      layout.setWidth('100%');
      layout.setHeight('100%');
      FlexPanel.setFill(layout);
      layout.setNorth(carousel);
      const page = new WebPagePanel(this.poi.detailUrl, new POIDetailPanel.PageDelegate());
      Wendrin.setBorderBoxSizing(page.getElement());
      layout.setCenter(page);
      this.add(layout);
    }

    private static blank(): HTML {
      return new HTML('&nbsp;');
    }

    /** The lines of a description; line feeds at its end make no blank lines. */
    static descriptionLines(description: string): string[] {
      const lines = description.split('\n');
      while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
      return lines;
    }
  }

  export namespace POIDetailPanel {
    /**
     * Restyles a sight's page for the dark theme once it has loaded, and
     * hands its links to the system browser instead of following them.
     */
    export class PageDelegate implements WebPagePanel.Delegate {
      static readonly RESIZE_DELAY_MS = 200;
      /** How much less high than its panel the frame ends up. */
      static readonly FRAME_SHORTER_BY_PX = 5;

      static readonly STYLE_RULES = [
        'span {color: white !important;}',
        'a > span {color: rgb(82, 163, 196) !important;}',
        'a {color: rgb(82, 163, 196) !important;}',
        'p { color: white !important;}',
        '* {word-wrap: break-word}',
      ].join('\n');

      onPageLoaded(panel: WebPagePanel): void {
        const frame = panel.getFrameElement();
        const doc = frame.contentDocument;
        if (doc === null) throw new Error('cannot read the page in the frame: ' + frame.src);
        if (doc.body !== null) {
          doc.body.style.setProperty('zoom', '1.2');
          doc.body.style.color = 'white';
        }
        const head = doc.getElementsByTagName('head')[0];
        if (head !== undefined) {
          const style = doc.createElement('style');
          style.type = 'text/css';
          style.textContent = PageDelegate.STYLE_RULES;
          head.appendChild(style);
        }
        const reaction = guard((event: Event) => this.openLinkExternally(event));
        for (const link of Array.from(doc.querySelectorAll('a, area'))) link.addEventListener('click', reaction);
        Wendrin.runDelayed(
          { execute: () => panel.fitFrame(PageDelegate.FRAME_SHORTER_BY_PX) },
          PageDelegate.RESIZE_DELAY_MS,
        );
      }

      /**
       * The frame never follows a link; web, mail, telephone, message and
       * place addresses go to the system browser; anything else (script or
       * data addresses, local files, a link without an address) goes nowhere.
       */
      openLinkExternally(event: Event): void {
        event.preventDefault();
        if (event.type !== 'click') return;
        const link = event.currentTarget as HTMLAnchorElement | HTMLAreaElement | null;
        const address = link?.href ?? '';
        if (!ExternalLink.isExternal(address)) return;
        const bridge = KalmeerMGWT.phoneBridge;
        if (bridge === null) throw new Error('no phone bridge to open ' + address);
        bridge.openExternal(address);
      }
    }
  }
}
