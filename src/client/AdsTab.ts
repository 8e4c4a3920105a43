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
import { runAfter } from '../platform/timer';
import { YRImage } from '../wendrin/YRImage';
import type { Ad } from './Ad';
import { KalmeerMGWT } from './KalmeerMGWT';
import { ExternalLink } from './misc/ExternalLink';
import { MGWTUtil } from './misc/MGWTUtil';
import { NavigationPanel } from './misc/NavigationPanel';
import type { NavigationPanelElement } from './misc/NavigationPanelElement';
import { NavPanelButton } from './misc/NavPanelButton';

/**
 * The sponsors tab: the list of sponsors, a carousel of their pictures and a
 * contact page per sponsor, on one page stack.
 */
export class AdsTab extends Tab {
  /** From `showAd` to the carousel's move to the sponsor. */
  static readonly SELECT_DELAY_MS = 10;

  readonly navigationPanel: NavigationPanel;
  /** The one carousel page, shown again on every opening. */
  readonly carouselPanel: AdsTab.AdCarouselPanel;

  constructor(
    readonly delegate: AdsTab.AdsTabDelegate,
    readonly ads: readonly Ad[],
  ) {
    super();
    const button = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconAds());
    button.setText('Sponsoren');
    this.navigationPanel = new NavigationPanel();
    this.navigationPanel.push(MGWTUtil.wrapInScrollPanel(new AdsTab.AdListPanel(this)), 'Sponsoren');
    this.setButton(button);
    this.setWidget(this.navigationPanel);
    this.carouselPanel = new AdsTab.AdCarouselPanel(this);
  }

  /**
   * Shows the carousel page and moves it to the sponsor shortly after. A
   * contact page on top is taken away first, so that the carousel beneath it
   * comes back rather than being pushed a second time.
   */
  showAd(ad: Ad): void {
    const top = this.navigationPanel.getTopElement();
    if (top instanceof AdsTab.ContactPanel) {
      this.navigationPanel.pop();
    } else if (top !== this.carouselPanel) {
      this.navigationPanel.push(this.carouselPanel);
    }
    runAfter(AdsTab.SELECT_DELAY_MS, () => this.carouselPanel.selectAd(ad));
  }
}

export namespace AdsTab {
  /** What the sponsors tab needs from its owner. */
  export interface AdsTabDelegate {
    /** Shows the sponsor on the map. */
    showOnMap(ad: Ad): void;
  }

  /** The list page: one row per sponsor, in file order. */
  export class AdListPanel extends CellList<Ad> {
    constructor(readonly owner: AdsTab) {
      super(new AdCell());
      const css = KalmeerMGWT.resourceBundle.mainCss();
      css.ensureInjected();
      this.addStyleName(css.KALList());
      this.render(owner.ads);
      this.addCellSelectedHandler((index) => {
        const ad = owner.ads[index];
        if (ad !== undefined) owner.showAd(ad);
      });
    }
  }

  /** The markup of one list row; both texts are escaped. */
  export class CellTemplate {
    content(title: string, subtitle: string): string {
      return (
        '<div>' +
        HtmlBuilder.escape(title) +
        '</div><div style="font-size: 80%; color: #808080; margin-top: 3px">' +
        HtmlBuilder.escape(subtitle) +
        '</div>'
      );
    }
  }

  /** A list row: the sponsor's title over its subtitle. */
  export class AdCell implements Cell<Ad> {
    private static readonly template = new CellTemplate();

    canBeSelected(_ad: Ad): boolean {
      return true;
    }

    render(html: HtmlBuilder, ad: Ad): void {
      html.appendHtmlConstant(AdCell.template.content(ad.title, ad.subtitle));
    }
  }

  /**
   * The carousel page: one picture per sponsor, the current sponsor's title
   * in the header with "Zur Karte" beside it when the sponsor has a position,
   * and "Kontakt" below the pictures.
   */
  export class AdCarouselPanel extends VerticalPanel implements NavigationPanelElement {
    /** From a window resize to the carousel's move back onto the current sponsor. */
    static readonly RESELECT_DELAY_MS = 50;

    readonly carousel: Carousel;
    readonly pictures: YRImage[] = [];
    readonly mapButton: NavPanelButton;
    private index = 0;
    /** A window resize came while this page was away, so the fits are stale. */
    private resizeMissed = false;

    constructor(readonly owner: AdsTab) {
      super();
      this.carousel = new Carousel();
      for (const ad of owner.ads) {
        const picture = new YRImage(ad.imageUrl);
        Image.prefetch(ad.imageUrl);
        MGWTUtil.disableDrag(picture.imageWidget.getElement());
        MGWTUtil.fitImageOnLoad(picture.imageWidget);
        this.carousel.add(picture.imageWidget);
        this.pictures.push(picture);
      }
      FlexPanel.setFill(this.carousel);
      this.carousel.addSelectionChangedHandler((page) => this.onCarouselPageChanged(page));
      this.add(this.carousel);

      const row = new HorizontalPanel();
      row.setWidth('100%');
      row.setHorizontalAlignment('right');
      const contact = new NavPanelButton();
      contact.setText('Kontakt');
      contact.getStyle().margin = '10px';
      contact.addTapHandler(() => this.showContact());
      row.add(contact);
      this.add(row);

      this.mapButton = new NavPanelButton();
      this.mapButton.setText('Zur Karte');
      this.mapButton.addTapHandler(() => {
        const ad = owner.ads[this.index];
        if (ad !== undefined) owner.delegate.showOnMap(ad);
      });

      // The carousel page lives as long as the app, and so does this reaction.
      window.addEventListener(
        'resize',
        guard(() => this.onWindowResized()),
      );
      this.addAttachHandler((attached) => this.onAttachChanged(attached));
    }

    /** The position in the sponsors of the one shown. */
    get currentIndex(): number {
      return this.index;
    }

    /** Makes the sponsor current and scrolls to it, if the carousel has laid its page out. */
    selectAd(ad: Ad): void {
      const i = this.owner.ads.indexOf(ad);
      if (i < 0 || i >= this.carousel.getLaidOutPageCount()) return;
      this.index = i;
      this.carousel.setSelectedPage(i);
      this.updateForCurrentAd();
    }

    /** Header title, "Zur Karte" and the current picture's fit follow the current sponsor. */
    updateForCurrentAd(): void {
      this.owner.navigationPanel.updateTitle();
      const ad = this.owner.ads[this.index];
      if (ad === undefined) return;
      this.mapButton.getStyle().display = ad.lat !== 0 && ad.lon !== 0 ? '' : 'none';
      const picture = this.pictures[this.index];
      if (picture !== undefined) MGWTUtil.fitToParent(picture.imageWidget, picture.imageWidth, picture.imageHeight);
    }

    /** Fits every loaded picture into its page again. */
    refitImages(): void {
      for (const picture of this.pictures) {
        if (picture.loaded) MGWTUtil.fitToParent(picture.imageWidget, picture.imageWidth, picture.imageHeight);
      }
    }

    showContact(): void {
      const ad = this.owner.ads[this.index];
      if (ad !== undefined) this.owner.navigationPanel.push(new ContactPanel(ad));
    }

    /** The page a scroll came to rest on, swiped or asked for. */
    onCarouselPageChanged(page: number): void {
      this.index = page;
      this.updateForCurrentAd();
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
      return this.owner.ads[this.index]?.title ?? '';
    }

    private onWindowResized(): void {
      // Away, the pages cannot be measured; the fits are caught up on the way back.
      if (!this.isAttached()) {
        this.resizeMissed = true;
        return;
      }
      this.refitImages();
      runAfter(AdCarouselPanel.RESELECT_DELAY_MS, () => {
        const ad = this.owner.ads[this.index];
        if (ad !== undefined && this.carousel.getLaidOutPageCount() > 0) this.selectAd(ad);
      });
    }

    /** Back in the page after a resize it missed: every loaded picture is fitted to the new size. */
    private onAttachChanged(attached: boolean): void {
      if (!attached || !this.resizeMissed) return;
      this.resizeMissed = false;
      this.refitImages();
    }
  }

  /** A sponsor's contact page: its names and, where given, phone, mail and website links. */
  export class ContactPanel extends VerticalPanel implements NavigationPanelElement {
    constructor(ad: Ad) {
      super();
      const css = KalmeerMGWT.resourceBundle.mainCss();
      css.ensureInjected();
      this.addBlankLine();
      const title = new Label(ad.title);
      title.getStyle().textAlign = 'center';
      title.getStyle().fontSize = '150%';
      this.add(title);
      this.addBlankLine();
      const subtitle = new Label(ad.subtitle);
      subtitle.getStyle().textAlign = 'center';
      this.add(subtitle);
      this.addBlankLine();
      this.addBlankLine();
      const rows: [string, string, string][] = [
        ['Telefon:', ad.phone, 'tel:' + ad.phone],
        ['Email:', ad.mail, 'mailto:' + ad.mail],
        ['Webseite:', ad.website, ContactPanel.websiteAddress(ad.website)],
      ];
      for (const [label, value, address] of rows) {
        if (value.trim() === '') continue;
        this.addBlankLine();
        const row = new HorizontalPanel();
        row.getStyle().paddingLeft = '10px';
        row.add(new Label(label));
        row.add(new HTML('&nbsp;&nbsp;'));
        row.add(ExternalLink.create(value, address, css.KALLink(), KalmeerMGWT.phoneBridge));
        this.add(row);
      }
      this.addBlankLine();
    }

    /**
     * The sponsors file writes web addresses without a scheme, so "http://" is
     * put in front; an address with a scheme of its own is taken as it stands
     * (and linked only when its scheme is one handed to another app).
     */
    static websiteAddress(website: string): string {
      return ExternalLink.hasScheme(website) ? website : 'http://' + website;
    }

    getBackButtonText(): string | undefined {
      return '';
    }

    getContentWidget(): Widget {
      return this;
    }

    getRightButton(): Widget | undefined {
      return undefined;
    }

    getTitle(): string | undefined {
      return 'Kontakt';
    }

    private addBlankLine(): void {
      this.add(new HTML('&nbsp;'));
    }
  }
}
