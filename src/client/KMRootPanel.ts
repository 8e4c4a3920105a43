import type { PhoneBridge } from '../platform/bridge/PhoneBridge';
import type { LeafletMap } from '../wendrin/LeafletMap';
import type { Ad } from './Ad';
import { InfoTab } from './InfoTab';
import { TabPanelHelper } from './misc/TabPanelHelper';
import type { POI } from './POI';
import type { Street } from './Street';

/**
 * The app's screen: the tab panel with its tabs in order, and the ways between
 * them. Only the tabs built so far are in it.
 */
export class KMRootPanel {
  readonly tabHelper = new TabPanelHelper();

  constructor(
    readonly mapDescription: LeafletMap.MapDescription,
    readonly ads: readonly Ad[],
    readonly pois: readonly POI[],
    readonly streets: readonly Street[],
    readonly phoneBridge: PhoneBridge,
  ) {
    this.tabHelper.addTab(new InfoTab());
  }
}
