// A test page for the shared widgets: three tabs (a fitted picture under a
// search box, and two page stacks), driven by tests/browser/misc.test.ts.
import { Image } from '../../../src/platform/kit/Image';
import { Kit } from '../../../src/platform/kit/Kit';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { SimplePanel } from '../../../src/platform/kit/SimplePanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { FlexPanel } from '../../../src/platform/kit/FlexPanel';
import type { Widget } from '../../../src/platform/kit/Widget';
import { LiveSearchBox } from '../../../src/client/misc/LiveSearchBox';
import { MGWTUtil } from '../../../src/client/misc/MGWTUtil';
import { NavigationPanel } from '../../../src/client/misc/NavigationPanel';
import type { NavigationPanelElement } from '../../../src/client/misc/NavigationPanelElement';
import { NavPanelButton } from '../../../src/client/misc/NavPanelButton';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';
import { KMResources } from '../../../src/client/resources/KMResources';

Kit.setUp();
const bundle = new KMResources();

function tab(icon: ReturnType<KMResources['iconMap']>, text: string, content: Widget): Tab {
  const t = new Tab();
  const button = new MGWTUtil.QLTabBarButton(icon);
  button.getTextElement().textContent = text;
  t.setButton(button);
  t.setWidget(content);
  return t;
}

// Map tab: a search box over a picture fitted into a 200 x 300 box.
const mapContent = new FlexPanel('vertical');
FlexPanel.setFill(mapContent);
const searches: string[] = [];
const searchBox = new LiveSearchBox({ onSearchTextChanged: (text) => searches.push(text) });
searchBox.setWidth('100%');
mapContent.add(searchBox);
const frame = new SimplePanel();
frame.getElement().id = 'frame';
frame.getStyle().cssText = 'width: 200px; height: 300px; margin: 20px; background: #333;';
const picture = new Image();
picture.getElement().id = 'picture';
MGWTUtil.fitImageOnLoad(picture);
MGWTUtil.disableDrag(picture.getElement());
frame.setWidget(picture);
mapContent.add(frame);

class Page implements NavigationPanelElement {
  readonly content = new Label();
  constructor(
    private readonly title: string,
    private readonly backText?: string,
    private readonly right?: Widget,
  ) {
    this.content.setText(`Inhalt: ${title}`);
    this.content.getStyle().padding = '10px';
  }
  getBackButtonText() {
    return this.backText;
  }
  getContentWidget() {
    return this.content;
  }
  getRightButton() {
    return this.right;
  }
  getTitle() {
    return this.title;
  }
}

const ads = new NavigationPanel();
const list = new Label();
list.setText('Liste der Sponsoren');
ads.push(list, 'Sponsoren');
const info = new NavigationPanel();
info.push(new Label(), 'Impressum');

const helper = new TabPanelHelper();
helper.addTab(tab(bundle.iconMap(), 'Karte', mapContent));
helper.addTab(tab(bundle.iconAds(), 'Sponsoren', ads));
helper.addTab(tab(bundle.iconPOIs(), 'POIs', new Label()));
helper.addTab(tab(bundle.iconInfo(), 'Impressum', info));
RootPanel.get().add(helper.tabPanel);

/** A 200 x 200 box over the page, scrolling content of 1000 x 1000 px made by `wrapInScrollPanel`. */
function showScroller(): void {
  const content = new Label('Inhalt');
  content.getStyle().cssText = 'width: 1000px; height: 1000px; background: linear-gradient(135deg, #345, #a53);';
  const scroller = MGWTUtil.wrapInScrollPanel(content);
  scroller.getElement().id = 'scroller';
  scroller.getStyle().cssText = 'position: absolute; left: 50px; top: 100px; width: 200px; height: 200px;';
  RootPanel.get().add(scroller);
}

let pops = 0;
Object.assign(window, {
  misc: {
    showScroller,
    searches,
    pops: () => pops,
    fit: (url: string) => picture.setUrl(url),
    icon: (name: 'iconPOIs' | 'compassBg') => bundle[name]().getSafeUri(),
    push: (title: string, backText?: string, rightText?: string) => {
      let right: NavPanelButton | undefined;
      if (rightText !== undefined) {
        right = new NavPanelButton();
        right.setText(rightText);
      }
      ads.push(new Page(title, backText, right));
    },
    pop: () => ads.pop({ execute: () => (pops += 1) }),
    top: () => ads.getTopElement().getTitle(),
  },
});
