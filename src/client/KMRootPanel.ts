import type { PhoneBridge } from '../platform/bridge/PhoneBridge';
import { TabPanelHelper } from './misc/TabPanelHelper';
import type { LeafletMap } from '../wendrin/LeafletMap';
import type { Ad } from './Ad';
import type { POI } from './POI';
import type { Street } from './Street';

/** The app's screen: the tab panel with its tabs, and the data they show. */
export class KMRootPanel {
  readonly tabHelper = new TabPanelHelper();

  constructor(
    readonly mapDescription: LeafletMap.MapDescription,
    readonly ads: readonly Ad[],
    readonly pois: readonly POI[],
    readonly streets: readonly Street[],
    readonly phoneBridge: PhoneBridge,
  ) {}
}
