import type { PhoneBridge } from '../platform/bridge/PhoneBridge';
import type { Command } from '../wendrin/Command';
import type { LeafletMap } from '../wendrin/LeafletMap';
import { Ad } from './Ad';
import { AdsTab } from './AdsTab';
import { InfoTab } from './InfoTab';
import { MapTab } from './MapTab';
import { TabPanelHelper } from './misc/TabPanelHelper';
import type { POI } from './POI';
import { POIsTab } from './POIsTab';
import type { Street } from './Street';

/**
 * The app's screen: the four tabs in order in one tab panel, and the ways
 * between them. Each tab reaches the others only through the delegate it
 * declares, which this panel implements: a sponsor or sight goes to the map,
 * and the popup of its marker leads back to its page.
 */
export class KMRootPanel implements MapTab.MapTabDelegate, AdsTab.AdsTabDelegate, POIsTab.POIsTabDelegate {
  readonly tabHelper = new TabPanelHelper();
  readonly mapTab: MapTab;
  readonly adsTab: AdsTab;
  readonly poisTab: POIsTab;

  constructor(
    mapDescription: LeafletMap.MapDescription,
    ads: readonly Ad[],
    pois: readonly POI[],
    streets: readonly Street[],
    phoneBridge: PhoneBridge,
  ) {
    this.mapTab = new MapTab(mapDescription, ads, streets, phoneBridge, this);
    this.adsTab = new AdsTab(this, ads);
    this.poisTab = new POIsTab(this, pois);
    this.tabHelper.addTab(this.mapTab);
    this.tabHelper.addTab(this.adsTab);
    this.tabHelper.addTab(this.poisTab);
    this.tabHelper.addTab(new InfoTab());
  }

  /** Opens the sponsor's page in the sponsors tab. */
  openAd(ad: Ad): void {
    this.tabHelper.selectTab(this.adsTab);
    this.adsTab.showAd(ad);
  }

  /** Opens the sight's page in the sights tab. */
  openPOI(poi: POI): void {
    this.tabHelper.selectTab(this.poisTab);
    this.poisTab.showPOI(poi);
  }

  /** Shows the item on the map; a tap on its popup opens its page again. */
  showOnMap(ad: Ad): void;
  showOnMap(poi: POI): void;
  showOnMap(item: Ad | POI): void {
    this.tabHelper.selectTab(this.mapTab);
    const popupAction =
      item instanceof Ad ? new KMRootPanel.OpenAdCommand(this, item) : new KMRootPanel.OpenPOICommand(this, item);
    this.mapTab.showLocationItem(item, popupAction);
  }
}

export namespace KMRootPanel {
  /** The popup action of a sponsor's marker. */
  export class OpenAdCommand implements Command {
    constructor(
      private readonly rootPanel: KMRootPanel,
      private readonly ad: Ad,
    ) {}

    execute(): void {
      this.rootPanel.openAd(this.ad);
    }
  }

  /** The popup action of a sight's marker. */
  export class OpenPOICommand implements Command {
    constructor(
      private readonly rootPanel: KMRootPanel,
      private readonly poi: POI,
    ) {}

    execute(): void {
      this.rootPanel.openPOI(this.poi);
    }
  }
}
