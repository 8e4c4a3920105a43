// Test page for the map tab: the demo island's sponsors, streets and map,
// read and parsed as the app does, in a tab panel beside a dummy second tab.
// In a simulated phone shell the tab gets the phone-form bridge once the
// device is ready, else the browser form's. The tab's delegate records the
// sponsors it is asked to open; hooks for the browser test are on
// `window.mapTabTest`.
import { KalmeerMGWT } from '../../../src/client/KalmeerMGWT';
import { MapTab } from '../../../src/client/MapTab';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';
import { BrowserPhoneBridge } from '../../../src/platform/bridge/BrowserPhoneBridge';
import { CordovaPhoneBridge } from '../../../src/platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from '../../../src/platform/bridge/PhoneBridge';
import { setUncaughtFailureHandler } from '../../../src/platform/guard';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { TabBarButton } from '../../../src/platform/kit/TabBarButton';
import { readMapDescription } from './mapDescription';

const failures: string[] = [];
setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(String(f)) });

async function read(path: string): Promise<string> {
  return (await fetch(path)).text();
}

async function start(): Promise<void> {
  const ads = KalmeerMGWT.parseAds(await read('/data/ads.json'));
  const streets = KalmeerMGWT.parseStreets(await read('/data/Map/streets.json'));
  const description = await readMapDescription();
  const inPhoneShell = typeof (window as { cordova?: unknown }).cordova !== 'undefined';
  const bridge: PhoneBridge = inPhoneShell ? new CordovaPhoneBridge() : new BrowserPhoneBridge();
  await new Promise<void>((ready) => {
    bridge.addAvailableHandler(ready);
    bridge.start();
  });

  const opened: string[] = [];
  const tab = new MapTab(description, ads, streets, bridge, { openAd: (ad) => opened.push(ad.title) });
  const helper = new TabPanelHelper();
  helper.addTab(tab);
  const other = new Tab();
  other.setButton(new TabBarButton(KalmeerMGWT.resourceBundle.iconAds(), 'Andere'));
  other.setWidget(new Label('andere'));
  helper.addTab(other);
  RootPanel.get().add(helper.tabPanel);

  const map = () => tab.mapView.getMap()!;
  const hooks = {
    failures,
    opened,
    ready: () => tab.mapView.getMap() !== null,
    zoom: () => map().getZoom(),
    center: () => map().getCenter(),
    currentAd: () => tab.getCurrentAd()?.title ?? null,
    tickerNames: () => tab.shuffledAds.map((ad) => ad.tickerName),
    showAd(title: string): void {
      const ad = ads.find((a) => a.title === title)!;
      tab.showLocationItem(ad, { execute: () => opened.push('popup ' + ad.title) });
    },
    /** Where the map shows a position, in page pixels. */
    pointOf(lat: number, lon: number): [number, number] {
      const p = map().latLngToContainerPoint([lat, lon]);
      const box = tab.mapView.mapPanel.getElement().getBoundingClientRect();
      return [box.left + p.x, box.top + p.y];
    },
    street: (name: string) => {
      const s = streets.find((x) => x.name === name)!;
      return [s.lat, s.lon] as [number, number];
    },
    inMapArea: (lat: number, lon: number) => tab.mapView.isInMapArea(lat, lon),
    showOther: () => helper.selectTab(other),
    showMap: () => helper.selectTab(tab),
  };
  (window as unknown as { mapTabTest: typeof hooks }).mapTabTest = hooks;
}

void start();
