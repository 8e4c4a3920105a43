import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { TabPanel } from '../../src/platform/kit/TabPanel';
import type { Tab } from '../../src/platform/kit/Tab';
import type { Command } from '../../src/wendrin/Command';
import { Ad } from '../../src/client/Ad';
import { AdsTab } from '../../src/client/AdsTab';
import { InfoTab } from '../../src/client/InfoTab';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { KMRootPanel } from '../../src/client/KMRootPanel';
import type { LocationItem } from '../../src/client/LocationItem';
import { MapTab } from '../../src/client/MapTab';
import { POI } from '../../src/client/POI';
import { POIsTab } from '../../src/client/POIsTab';

const mapDescription = KalmeerMGWT.parseMapDescription(
  JSON.stringify({ maxZoom: 2, maxZoomWidthPx: 1024, maxZoomHeightPx: 1024 }),
);
const ad = (title: string) => new Ad(title, 'Café', null, null, -200, 300, 'data/images/a.png', '', '', '');
const poi = (title: string) => new POI(title, -400, 500, [], 'Text', '', '', '', 'data/poi-1.html');
const ads = [ad('Strandkorbvermietung Meyer'), ad('Inselbäckerei')];
const pois = [poi('Leuchtturm'), poi('Hafen')];

/** A bridge whose watches and events never fire. */
const quietBridge = {
  watchPosition: () => 'position-1',
  clearPositionWatch: () => {},
  watchHeading: () => 'heading-1',
  clearHeadingWatch: () => {},
  addPauseListener: () => {},
  addResumeListener: () => {},
} as unknown as PhoneBridge;

let root: KMRootPanel;
/** Tab hooks and tab operations in the order they ran, each with the tab current then. */
let log: string[];
let popupActions: (Command | null)[];

function nameOf(tab: Tab | undefined): string {
  if (tab instanceof MapTab) return 'map';
  if (tab instanceof AdsTab) return 'ads';
  if (tab instanceof POIsTab) return 'pois';
  if (tab instanceof InfoTab) return 'info';
  return tab === undefined ? 'none' : tab.constructor.name;
}
const current = () => nameOf(root.tabHelper.getCurrentTab());
/** The tab whose content is in the page. */
const shown = () => nameOf([root.mapTab, root.adsTab, root.poisTab].find((tab) => tab.getWidget()!.isAttached()));

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  popupActions = [];
  vi.spyOn(MapTab.prototype, 'onTabSelected').mockImplementation(() => log.push(`map shown (current ${current()})`));
  vi.spyOn(MapTab.prototype, 'onTabDeselected').mockImplementation(() => log.push(`map left (current ${current()})`));
  vi.spyOn(MapTab.prototype, 'showLocationItem').mockImplementation((item: LocationItem, action) => {
    popupActions.push(action);
    log.push(`showLocationItem ${item.getMarkerTitle()} (current ${current()}, shown ${shown()})`);
  });
  vi.spyOn(AdsTab.prototype, 'showAd').mockImplementation((shownAd: Ad) =>
    log.push(`showAd ${shownAd.title} (current ${current()}, shown ${shown()})`),
  );
  vi.spyOn(POIsTab.prototype, 'showPOI').mockImplementation((shownPOI: POI) =>
    log.push(`showPOI ${shownPOI.title} (current ${current()}, shown ${shown()})`),
  );
  root = new KMRootPanel(mapDescription, ads, pois, [], quietBridge);
  RootPanel.get().add(root.tabHelper.tabPanel);
});
afterEach(() => {
  RootPanel.get().clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('KMRootPanel', () => {
  it('builds the four tabs in order, the map tab current and shown', () => {
    const tabPanel = root.tabHelper.tabPanel;
    expect(
      tabPanel
        .getTabBar()
        .getButtons()
        .map((b) => b.getText()),
    ).toEqual(['Karte', 'Sponsoren', 'POIs', 'Impressum']);
    expect(current()).toBe('map');
    expect(shown()).toBe('map');
    expect(tabPanel.getSelectedChildIndex()).toBe(0);
    expect(root.adsTab.ads).toBe(ads);
    expect(root.poisTab.pois).toBe(pois);
    expect(log).toEqual([]);
  });

  it.each([
    [
      'openAd selects the sponsors tab, then opens the sponsor',
      () => root.openAd(ads[1]!),
      ['map left (current map)', 'showAd Inselbäckerei (current ads, shown ads)'],
    ],
    [
      'openPOI selects the sights tab, then opens the sight',
      () => root.openPOI(pois[0]!),
      ['map left (current map)', 'showPOI Leuchtturm (current pois, shown pois)'],
    ],
  ])('%s', (_, run, expected) => {
    run();
    expect(log).toEqual(expected);
  });

  it.each([
    [
      'a sponsor',
      () => root.showOnMap(ads[0]!),
      'showLocationItem Strandkorbvermietung Meyer (current map, shown map)',
      ['map left (current map)', 'showAd Strandkorbvermietung Meyer (current ads, shown ads)'],
    ],
    [
      'a sight',
      () => root.showOnMap(pois[1]!),
      'showLocationItem Hafen (current map, shown map)',
      ['map left (current map)', 'showPOI Hafen (current pois, shown pois)'],
    ],
  ])(
    'shows %s on the map after selecting it, with a popup action that leads back to its page',
    (_, run, onMap, back) => {
      root.openPOI(pois[0]!);
      log = [];
      run();
      expect(log).toEqual(['map shown (current map)', onMap]);

      log = [];
      popupActions[0]!.execute();
      expect(log).toEqual(back);
    },
  );

  it('makes no tab switch and tells no tab when the target tab is current already', () => {
    const switches = vi.spyOn(TabPanel.prototype, 'setSelectedChild');
    root.showOnMap(ads[0]!);
    root.openAd(ads[0]!);
    switches.mockClear();
    log = [];

    root.openAd(ads[1]!);
    expect(switches).not.toHaveBeenCalled();
    expect(log).toEqual(['showAd Inselbäckerei (current ads, shown ads)']);
  });
});
