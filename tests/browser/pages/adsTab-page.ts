// A test page for the sponsors tab on the demo sponsors, beside a dummy
// second tab, driven by tests/browser/adsTab.test.ts.
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import type { Ad } from '../../../src/client/Ad';
import { AdsTab } from '../../../src/client/AdsTab';
import { KalmeerMGWT } from '../../../src/client/KalmeerMGWT';
import { MGWTUtil } from '../../../src/client/misc/MGWTUtil';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';

const response = await fetch('/data/ads.json');
const ads = KalmeerMGWT.parseAds(await response.text());

/** Titles of the sponsors the tab asked to show on the map. */
const shownOnMap: string[] = [];
const tab = new AdsTab({ showOnMap: (ad: Ad) => shownOnMap.push(ad.title) }, ads);

const other = new Tab();
const otherButton = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconMap());
otherButton.setText('Karte');
other.setButton(otherButton);
other.setWidget(new Label('Karte'));

const helper = new TabPanelHelper();
helper.addTab(tab);
helper.addTab(other);
RootPanel.get().add(helper.tabPanel);

Object.assign(window, {
  adsTab: {
    shownOnMap: () => shownOnMap,
    showAd: (index: number) => tab.showAd(ads[index]!),
    currentIndex: () => tab.carouselPanel.currentIndex,
    title: (index: number) => ads[index]!.title,
  },
});
