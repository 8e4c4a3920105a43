// A test page for the info tab: the tab first, a plain second tab beside it,
// driven by tests/browser/infoTab.test.ts.
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { InfoTab } from '../../../src/client/InfoTab';
import { KalmeerMGWT } from '../../../src/client/KalmeerMGWT';
import { MGWTUtil } from '../../../src/client/misc/MGWTUtil';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';

const other = new Tab();
const button = new MGWTUtil.QLTabBarButton(KalmeerMGWT.resourceBundle.iconMap());
button.setText('Karte');
other.setButton(button);
const label = new Label();
label.setText('zweiter Tab');
other.setWidget(label);

const helper = new TabPanelHelper();
helper.addTab(new InfoTab());
helper.addTab(other);
RootPanel.get().add(helper.tabPanel);
Object.assign(window, { infoTabReady: true });
