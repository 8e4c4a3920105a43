import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneBridge } from '../../../src/platform/bridge/PhoneBridge';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { TabBarButton } from '../../../src/platform/kit/TabBarButton';
import { BackButtonManager } from '../../../src/client/misc/BackButtonManager';
import { NavigationPanel } from '../../../src/client/misc/NavigationPanel';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';
import { WidgetElement } from '../../../src/client/misc/WidgetElement';
import { touchTap } from '../kit/input';

/** The part of the bridge the back key uses: the key's listeners and closing the app. */
class FakeBridge {
  readonly listeners: (() => void)[] = [];
  exits = 0;
  addBackButtonListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  exitApp(): void {
    this.exits += 1;
  }
  pressBack(): void {
    for (const listener of this.listeners) listener();
  }
}

type Name = 'map' | 'ads' | 'pois';
type Step = `show ${Name}` | `push ${'ads' | 'pois'}` | 'back';

let bridge: FakeBridge;
let helper: TabPanelHelper;
let tabs: Record<Name, Tab>;
let panels: Record<'ads' | 'pois', NavigationPanel>;

function tab(name: Name, content: Label | NavigationPanel): Tab {
  const t = new Tab();
  t.setButton(new TabBarButton(undefined, name));
  t.setWidget(content);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  bridge = new FakeBridge();
  BackButtonManager.init(bridge as unknown as PhoneBridge);
  panels = { ads: new NavigationPanel(), pois: new NavigationPanel() };
  panels.ads.push(new Label(), 'Sponsoren');
  panels.pois.push(new Label(), 'POIs');
  tabs = { map: tab('map', new Label()), ads: tab('ads', panels.ads), pois: tab('pois', panels.pois) };
  helper = new TabPanelHelper();
  for (const name of ['map', 'ads', 'pois'] as const) helper.addTab(tabs[name]);
  RootPanel.get().add(helper.tabPanel);
});
afterEach(() => {
  RootPanel.get().clear();
  BackButtonManager.instance = null;
  vi.useRealTimers();
});

/** Pages of a panel in these cases: the root page, or one pushed page over it. */
const depth = (panel: NavigationPanel) => (panel.getTopElement().getTitle() === 'Seite' ? 2 : 1);

const switchers = {
  'in code': (name: Name) => helper.selectTab(tabs[name]),
  'by tap': (name: Name) => touchTap(tabs[name].getButton()!.getElement(), [5, 5]),
};

function run(steps: Step[], switchTo: (name: Name) => void): void {
  for (const step of steps) {
    const [verb, name] = step.split(' ') as [string, Name];
    if (verb === 'show') switchTo(name);
    else if (verb === 'push') panels[name as 'ads' | 'pois'].push(new WidgetElement(new Label(), 'Seite'));
    else bridge.pressBack();
    vi.advanceTimersByTime(1000);
  }
}

describe.each(Object.entries(switchers))('the device back key, tabs switched %s', (_, switchTo) => {
  it.each<[string, Step[], number, number, number]>([
    // case, steps, times the app was closed, pages of the sponsors panel, pages of the sights panel
    ['right after start closes the app', ['back'], 1, 1, 1],
    ['pops the carousel page and stays open', ['show ads', 'push ads', 'back'], 0, 1, 1],
    ['closes the app on the sponsors list', ['show ads', 'push ads', 'back', 'back'], 1, 1, 1],
    ['pops in the hidden sponsors tab from the map tab', ['show ads', 'push ads', 'show map', 'back'], 0, 1, 1],
    ['then closes from the map tab', ['show ads', 'push ads', 'show map', 'back', 'back'], 1, 1, 1],
    ['goes to the sights tab once it is shown', ['show ads', 'push ads', 'show pois', 'back'], 1, 2, 1],
    ['goes to the panel attached last', ['show pois', 'push pois', 'show ads', 'show map', 'back'], 1, 1, 2],
    ['pops the sights page once its tab is back', ['show pois', 'push pois', 'show ads', 'show pois', 'back'], 0, 1, 1],
  ])('%s', (_, steps, exits, adsPages, poisPages) => {
    run(steps, switchTo);
    expect([bridge.exits, depth(panels.ads), depth(panels.pois)]).toEqual([exits, adsPages, poisPages]);
  });
});

it('closes the app when a second key comes while the last pop still slides', () => {
  helper.selectTab(tabs.ads);
  panels.ads.push(new WidgetElement(new Label(), 'Seite'));
  vi.advanceTimersByTime(1000);
  bridge.pressBack();
  bridge.pressBack();
  vi.advanceTimersByTime(1000);
  expect([bridge.exits, depth(panels.ads)]).toEqual([1, 1]);
});

it('keeps a key that meets a running push, without closing the app', () => {
  helper.selectTab(tabs.ads);
  panels.ads.push(new WidgetElement(new Label(), 'Seite'));
  bridge.pressBack();
  vi.advanceTimersByTime(1000);
  expect([bridge.exits, depth(panels.ads)]).toEqual([0, 2]);
});
