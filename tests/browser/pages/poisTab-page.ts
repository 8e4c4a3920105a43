// A test page for the sights tab on the demo island's sights: the tab first,
// a plain second tab beside it, driven by tests/browser/poisTab.test.ts.
import { BrowserPhoneBridge } from '../../../src/platform/bridge/BrowserPhoneBridge';
import { setUncaughtFailureHandler } from '../../../src/platform/guard';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { KalmeerMGWT } from '../../../src/client/KalmeerMGWT';
import { MGWTUtil } from '../../../src/client/misc/MGWTUtil';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';
import { POIsTab } from '../../../src/client/POIsTab';

const failures: string[] = [];
setUncaughtFailureHandler({ onUncaughtFailure: (failure) => failures.push(String(failure)) });
KalmeerMGWT.phoneBridge = new BrowserPhoneBridge();

const pois = KalmeerMGWT.parsePOIs(await (await fetch('data/pois.json')).text());
const shownOnMap: string[] = [];
const tab = new POIsTab({ showOnMap: (poi) => shownOnMap.push(poi.title) }, pois);

const other = new Tab();
const button = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconMap());
button.setText('Karte');
other.setButton(button);
other.setWidget(new Label('zweiter Tab'));

const helper = new TabPanelHelper();
helper.addTab(tab);
helper.addTab(other);
RootPanel.get().add(helper.tabPanel);

Object.assign(window, {
  poisTab: {
    failures,
    shownOnMap,
    titles: pois.map((poi) => poi.title),
    showPOI: (index: number) => tab.showPOI(pois[index]!),
  },
});
