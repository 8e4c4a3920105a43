import { showAlert } from '../platform/alert';
import type { PhoneBridge } from '../platform/bridge/PhoneBridge';
import { FlexPanel } from '../platform/kit/FlexPanel';
import { HorizontalPanel } from '../platform/kit/HorizontalPanel';
import type { ImageResource } from '../platform/kit/ImageResource';
import { Label } from '../platform/kit/Label';
import { Tab } from '../platform/kit/Tab';
import { VerticalPanel } from '../platform/kit/VerticalPanel';
import type { Widget } from '../platform/kit/Widget';
import { Timer } from '../platform/timer';
import type { Command } from '../wendrin/Command';
import { LeafletMap } from '../wendrin/LeafletMap';
import type { LeafletUtil } from '../wendrin/LeafletUtil';
import { Wendrin } from '../wendrin/Wendrin';
import type { Ad } from './Ad';
import { Compass } from './Compass';
import { KalmeerMGWT } from './KalmeerMGWT';
import type { LocationItem } from './LocationItem';
import { MGWTUtil } from './misc/MGWTUtil';
import { NavPanelButton } from './misc/NavPanelButton';
import type { TabSelectionHandler } from './misc/TabSelectionHandler';
import { SearchListPopupController } from './SearchListPopupController';
import type { Street } from './Street';

/**
 * The map tab: the tile map over the whole tab, a translucent top bar with
 * the street search box and the sponsor ticker, a translucent bottom bar
 * with the locate, compass and "Straßen" buttons, and the compass over the
 * map. Sponsors, sights and streets are shown on the map as markers.
 */
export class MapTab extends Tab implements TabSelectionHandler {
  static readonly TICKER_INTERVAL_MS = 3000;
  static readonly AD_CLICKS_DELAY_MS = 500;
  static readonly SHOW_INPUT_DELAY_MS = 500;
  static readonly POPUP_DELAY_MS = 200;
  /** The zoom level `LeafletMap.setView` centres at. */
  static readonly ITEM_ZOOM = 2;
  /** Bodies up to this width get the small compass. */
  static readonly SMALL_SCREEN_WIDTH_PX = 400;
  static readonly HEADING_FREQUENCY_MS = 1000;
  static readonly POSITION_TIMEOUT_MS = 4000;

  readonly mapView: LeafletMap;
  readonly searchController: SearchListPopupController;
  readonly topBar: VerticalPanel;
  readonly bottomBar: HorizontalPanel;
  readonly compass: Compass;
  /** The sponsors in the ticker's order; each exactly once. */
  readonly shuffledAds: readonly Ad[];
  /** The ticker line; null when there are no sponsors. */
  readonly tickerLabel: Label | null;

  private readonly markers = new Map<LocationItem, LeafletUtil.Marker>();
  private readonly delegate: MapTab.MapTabDelegate;
  private showInputTimer: Timer | null = null;

  private tickerIndex = 0;
  private adClickHandlerDisabled = false;
  /** Re-enables of the ticker's clicks that have not fired yet. */
  private readonly enableAdClicksTimers = new Set<Timer>();

  private positionWatch: PhoneBridge.WatchId | null = null;
  private headingWatch: PhoneBridge.WatchId | null = null;
  private lastCoordinates: MapTab.Coordinates | null = null;

  constructor(
    mapDescription: LeafletMap.MapDescription,
    ads: readonly Ad[],
    streets: readonly Street[],
    phoneBridge: PhoneBridge | null,
    delegate: MapTab.MapTabDelegate,
  ) {
    super();
    const bundle = KalmeerMGWT.resourceBundle;
    this.delegate = delegate;
    this.shuffledAds = MapTab.shuffle(ads, new MapTab.Random(Date.now()));

    const button = new MGWTUtil.QLTabBarButton(bundle.iconMap());
    button.setText('Karte');

    this.tickerLabel = this.shuffledAds.length > 0 ? this.makeTickerLabel() : null;

    this.mapView = new LeafletMap(mapDescription);
    const mapPanel = this.mapView.mapPanel;
    FlexPanel.setFill(mapPanel);
    // The map's own layers are stacked high; keep them all below the bars.
    mapPanel.getStyle().position = 'relative';
    mapPanel.getStyle().zIndex = '0';

    const content = new FlexPanel('vertical');
    FlexPanel.setFill(content);
    const inner = new FlexPanel('vertical');
    FlexPanel.setFill(inner);
    inner.getStyle().position = 'relative';

    this.searchController = new SearchListPopupController(inner, streets, new MapTab.SearchDelegate(this));

    this.topBar = new VerticalPanel();
    MapTab.placeBar(this.topBar, 'top');
    this.topBar.add(this.searchController.searchBox);
    if (this.tickerLabel !== null) this.topBar.add(this.tickerLabel);

    this.bottomBar = new HorizontalPanel();
    MapTab.placeBar(this.bottomBar, 'bottom');
    this.bottomBar.getStyle().alignItems = 'center';
    this.bottomBar.add(MapTab.pictureButton(bundle.iconBullseye(), 10, 5, () => this.centerOnOwnPosition()));
    this.bottomBar.add(MapTab.pictureButton(bundle.iconCompass(), 0, 5, () => this.toggleCompass()));
    const streetsButton = new NavPanelButton();
    streetsButton.setText('Straßen');
    Wendrin.setPadding(streetsButton, 10, 10);
    streetsButton.addTapHandler(() => this.toggleSearchBox());
    // The last cell takes the width left over and holds its button at the right end.
    const streetsCell = new FlexPanel('horizontal');
    FlexPanel.setFill(streetsCell);
    streetsCell.getStyle().justifyContent = 'flex-end';
    streetsCell.add(streetsButton);
    this.bottomBar.add(streetsCell);

    const compassSize = document.body.clientWidth <= MapTab.SMALL_SCREEN_WIDTH_PX ? 60 : 128;
    this.compass = new Compass(compassSize);
    const compassStyle = this.compass.getStyle();
    compassStyle.position = 'absolute';
    compassStyle.top = '80px';
    compassStyle.left = '0px';
    compassStyle.display = 'none';

    this.startPositionWatch(phoneBridge);
    this.startCompassWatch(phoneBridge);
    if (phoneBridge !== null) {
      phoneBridge.addPauseListener(() => this.onPause(phoneBridge));
      phoneBridge.addResumeListener(() => this.onResume(phoneBridge));
    }

    inner.add(mapPanel);
    inner.add(this.topBar);
    inner.add(this.bottomBar);
    inner.add(this.compass);
    content.add(inner);
    content.addAttachHandler((attached) => this.onContentAttachChange(attached));

    this.setButton(button);
    this.setWidget(content);

    if (this.shuffledAds.length > 0) this.scheduleTicker();
  }

  /**
   * Puts the item's marker on the map (or reuses the one there), centres
   * the map on it and opens its popup shortly after. A tap on the popup's
   * text runs `popupAction`. Items without a position are left off the map.
   */
  showLocationItem(item: LocationItem, popupAction: Command | null): void {
    if (item.getLatitude() === 0 && item.getLongitude() === 0) return;
    let marker = this.markers.get(item);
    if (item.isSingleOnMap()) {
      for (const [other, otherMarker] of [...this.markers]) {
        if (other !== item && other.getKind() === item.getKind()) {
          this.mapView.removeMarker(otherMarker);
          this.markers.delete(other);
        }
      }
    }
    if (marker === undefined) {
      marker = this.mapView.addMarker(
        item.getLatitude(),
        item.getLongitude(),
        item.getMarkerTitle(),
        item.getSubtitle(),
        popupAction,
        { execute: () => this.onMarkerClosed(item) },
      );
      this.markers.set(item, marker);
    }
    this.mapView.setView(item.getLatitude(), item.getLongitude());
    const shown = marker;
    Wendrin.runDelayed({ execute: () => shown.openPopup() }, MapTab.POPUP_DELAY_MS);
  }

  /** The items whose markers stand on the map, with their markers. */
  getMarkers(): ReadonlyMap<LocationItem, LeafletUtil.Marker> {
    return this.markers;
  }

  /** The popup's closer has taken the item's marker off the map. */
  onMarkerClosed(item: LocationItem): void {
    this.markers.delete(item);
  }

  onTabSelected(): void {
    const timer = new Timer(() => {
      this.showInputTimer = null;
      this.searchController.searchBox.showInput();
    });
    this.showInputTimer = timer;
    timer.schedule(MapTab.SHOW_INPUT_DELAY_MS);
  }

  onTabDeselected(): void {
    if (this.showInputTimer !== null) {
      this.showInputTimer.cancel();
      this.showInputTimer = null;
    }
    this.searchController.searchBox.hideInput();
  }

  onContentAttachChange(attached: boolean): void {
    if (!attached) this.searchController.hideList();
    this.searchController.searchBox.cancelAndBlur();
  }

  /** The locate button: lets the map find the device's position and centre on it. */
  centerOnOwnPosition(): void {
    const position = this.lastCoordinates;
    if (position === null) {
      showAlert('Aktueller Ort leider nicht verfügbar');
    } else if (!this.mapView.isInMapArea(position.latitude, position.longitude)) {
      showAlert('Aktuelle Position befindet sich nicht im Kartengebiet.');
    } else {
      const options = new LeafletMap.LocateOptions();
      options.enableHighAccuracy = true;
      options.centerOnLocation = true;
      this.mapView.locate(options);
    }
  }

  toggleCompass(): void {
    const style = this.compass.getStyle();
    style.display = style.display === 'none' ? '' : 'none';
  }

  /**
   * The "Straßen" button: shows the search box, or closes the list and hides
   * the box. A search still pending when the box goes is dropped, so that no
   * list turns up later with no box above it.
   */
  toggleSearchBox(): void {
    const box = this.searchController.searchBox;
    const style = box.getStyle();
    if (style.display === 'none') {
      style.display = '';
    } else {
      box.cancelAndBlur();
      this.searchController.hideList();
      style.display = 'none';
    }
  }

  // The sponsor ticker

  /** The sponsor whose name the ticker shows now; null without sponsors. */
  getCurrentAd(): Ad | null {
    return this.shuffledAds[this.tickerIndex] ?? null;
  }

  openCurrentAd(): void {
    const ad = this.getCurrentAd();
    if (ad !== null) this.delegate.openAd(ad);
  }

  /** Closes the ticker's click gate until the next re-enable fires. */
  disableAdClicks(): void {
    // Every pending re-enable is dropped: one started before another must
    // not open the gate while it is meant to stay closed.
    for (const timer of this.enableAdClicksTimers) timer.cancel();
    this.enableAdClicksTimers.clear();
    this.adClickHandlerDisabled = true;
  }

  /** Opens the ticker's click gate 500 ms from now. */
  enableAdClicksLater(): void {
    const timer: Timer = new Timer(() => {
      this.enableAdClicksTimers.delete(timer);
      this.adClickHandlerDisabled = false;
    });
    this.enableAdClicksTimers.add(timer);
    timer.schedule(MapTab.AD_CLICKS_DELAY_MS);
  }

  advanceTicker(): void {
    this.tickerIndex = (this.tickerIndex + 1) % this.shuffledAds.length;
    const ad = this.shuffledAds[this.tickerIndex];
    if (ad !== undefined) this.tickerLabel?.setText(ad.tickerName);
    this.scheduleTicker();
  }

  /** A click reaches the ticker only while its gate is open and no result is listed. */
  onTickerClicked(): void {
    if (this.searchController.getResultCount() === 0 && !this.adClickHandlerDisabled) this.openCurrentAd();
  }

  onTickerAttachChange(attached: boolean): void {
    if (attached) this.enableAdClicksLater();
    else this.disableAdClicks();
  }

  // Position, heading and pause

  /** Starts watching the device's position unless a watch runs or there is no bridge. */
  startPositionWatch(bridge: PhoneBridge | null): void {
    if (this.positionWatch !== null || bridge === null) return;
    this.positionWatch = bridge.watchPosition(
      (position) => this.onPosition(position),
      () => {
        // Position failures change nothing: the last position stays.
      },
      { enableHighAccuracy: true, timeout: MapTab.POSITION_TIMEOUT_MS },
    );
  }

  /** Starts watching the compass heading unless a watch runs or there is no bridge. */
  startCompassWatch(bridge: PhoneBridge | null): void {
    if (this.headingWatch !== null || bridge === null) return;
    const handler = new MapTab.HeadingHandler(this);
    this.headingWatch = bridge.watchHeading(
      (heading) => handler.onHeading(heading),
      (error) => handler.onHeadingError(error),
      { frequency: MapTab.HEADING_FREQUENCY_MS },
    );
  }

  onPosition(position: PhoneBridge.Position): void {
    this.lastCoordinates = { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  /** The coordinates of the last position report; null before the first. */
  getLastCoordinates(): MapTab.Coordinates | null {
    return this.lastCoordinates;
  }

  onHeading(heading: PhoneBridge.Heading): void {
    // A half rounds up.
    this.compass.setHeading(Math.floor(heading.magneticHeading + 0.5));
  }

  onHeadingError(_error: PhoneBridge.HeadingError): void {
    this.compass.setHeading(0);
    const style = this.compass.getStyle();
    if (style.display === 'none') return;
    showAlert('Fehler bei Lesen von Kompass');
    style.display = 'none';
  }

  /** The app goes to the background: both watches stop. */
  onPause(bridge: PhoneBridge): void {
    if (this.positionWatch !== null) {
      bridge.clearPositionWatch(this.positionWatch);
      this.positionWatch = null;
    }
    if (this.headingWatch !== null) {
      bridge.clearHeadingWatch(this.headingWatch);
      this.headingWatch = null;
    }
  }

  /** The app is back: the position is watched again; the compass stays where it is. */
  onResume(bridge: PhoneBridge): void {
    this.startPositionWatch(bridge);
  }

  private makeTickerLabel(): Label {
    const first = this.shuffledAds[0] as Ad;
    const label = new Label(first.tickerName);
    const style = label.getStyle();
    style.marginTop = '5px';
    style.marginBottom = '5px';
    style.textAlign = 'center';
    const handler = new MapTab.AdClickHandler(this);
    label.addDomHandler('click', () => handler.onTickerClicked());
    label.addAttachHandler((attached) => this.onTickerAttachChange(attached));
    return label;
  }

  private scheduleTicker(): void {
    new Timer(() => this.advanceTicker()).schedule(MapTab.TICKER_INTERVAL_MS);
  }

  private static placeBar(bar: Widget, edge: 'top' | 'bottom'): void {
    const style = bar.getStyle();
    style.position = 'absolute';
    style[edge] = '0px';
    style.left = '0px';
    style.width = '100%';
    style.background = 'rgba(0, 0, 0, 0.6)';
  }

  private static pictureButton(icon: ImageResource, left: number, right: number, onTap: () => void): NavPanelButton {
    const button = new NavPanelButton();
    const picture = document.createElement('img');
    picture.src = icon.getSafeUri();
    picture.width = icon.getWidth();
    picture.height = icon.getHeight();
    button.getElement().appendChild(picture);
    Wendrin.setPadding(button, left, right);
    button.addTapHandler(onTap);
    return button;
  }

  /** The sponsors in a random order: each draw takes one of those left. */
  static shuffle<T>(items: readonly T[], random: MapTab.Random): T[] {
    const left = [...items];
    const shuffled: T[] = [];
    while (left.length > 0) {
      const [taken] = left.splice(random.nextInt(left.length), 1);
      shuffled.push(taken as T);
    }
    return shuffled;
  }
}

export namespace MapTab {
  /** What the map tab needs from its owner. */
  export interface MapTabDelegate {
    /** Shows the sponsor in the sponsors tab. */
    openAd(ad: Ad): void;
  }

  export interface Coordinates {
    readonly latitude: number;
    readonly longitude: number;
  }

  /** The ticker line's click handler. */
  export class AdClickHandler {
    constructor(private readonly mapTab: MapTab) {}

    onTickerClicked(): void {
      this.mapTab.onTickerClicked();
    }
  }

  /** The reactions of the heading watch. */
  export class HeadingHandler {
    constructor(private readonly mapTab: MapTab) {}

    onHeading(heading: PhoneBridge.Heading): void {
      this.mapTab.onHeading(heading);
    }

    onHeadingError(error: PhoneBridge.HeadingError): void {
      this.mapTab.onHeadingError(error);
    }
  }

  /** The map tab's answers to the street search. */
  export class SearchDelegate implements SearchListPopupController.Delegate {
    constructor(private readonly mapTab: MapTab) {}

    /** Only items inside the map area are listed. */
    isItemVisible(item: LocationItem): boolean {
      return this.mapTab.mapView.isInMapArea(item.getLatitude(), item.getLongitude());
    }

    getListHeight(): number {
      return this.mapTab.mapView.mapPanel.getElement().clientHeight - this.mapTab.topBar.getElement().clientHeight;
    }

    onItemSelected(item: LocationItem): void {
      this.mapTab.showLocationItem(item, null);
    }

    onResultCountChanged(count: number): void {
      if (count > 0) this.mapTab.disableAdClicks();
      else this.mapTab.enableAdClicksLater();
    }

    getListWidth(): number {
      return this.mapTab.mapView.mapPanel.getElement().clientWidth;
    }
  }

  /**
   * The pseudo-random draws of the ticker's order: whole numbers from 0 to
   * n − 1, from a small generator (mulberry32) over a 32-bit seed.
   */
  export class Random {
    private state: number;

    constructor(seed: number) {
      this.state = seed >>> 0;
    }

    nextInt(n: number): number {
      this.state = (this.state + 0x6d2b79f5) >>> 0;
      let t = this.state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(unit * n);
    }
  }
}
