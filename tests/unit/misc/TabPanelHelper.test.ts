import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/platform/kit/Label';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { TabBarButton } from '../../../src/platform/kit/TabBarButton';
import { TabPanelHelper } from '../../../src/client/misc/TabPanelHelper';
import type { TabSelectionHandler } from '../../../src/client/misc/TabSelectionHandler';
import { touchTap } from '../kit/input';

let log: string[];

/** A tab that listens, logging each hook with whether its content is in the page then. */
class ListeningTab extends Tab implements TabSelectionHandler {
  constructor(readonly name: string) {
    super();
    this.setButton(new TabBarButton(undefined, name));
    this.setWidget(new Label());
  }
  onTabSelected(): void {
    log.push(`${this.name} selected, shown ${this.getWidget()!.isAttached()}`);
  }
  onTabDeselected(): void {
    log.push(`${this.name} deselected, shown ${this.getWidget()!.isAttached()}`);
  }
}

function plainTab(name: string): Tab {
  const tab = new Tab();
  tab.setButton(new TabBarButton(undefined, name));
  tab.setWidget(new Label());
  return tab;
}

let helper: TabPanelHelper;
let map: ListeningTab;
let ads: Tab;
let pois: Tab;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  helper = new TabPanelHelper();
  map = new ListeningTab('map');
  ads = plainTab('ads');
  pois = plainTab('pois');
  for (const tab of [map, ads, pois]) helper.addTab(tab);
  RootPanel.get().add(helper.tabPanel);
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

const tabs = () => [map, ads, pois];
const tap = (tab: Tab) => {
  touchTap(tab.getButton()!.getElement(), [5, 5]);
  vi.advanceTimersByTime(1000);
};
const inCode = (tab: Tab) => helper.selectTab(tab);

describe('TabPanelHelper', () => {
  it('starts on the first tab added, shown, without any hook', () => {
    expect(helper.getCurrentTab()).toBe(map);
    expect(map.getWidget()!.isAttached()).toBe(true);
    expect(helper.tabPanel.getElement().id).toBe('tabpanel');
    expect(log).toEqual([]);
  });

  it.each([
    // In code the left tab hears of it while its content is still shown; after a tap it is gone already.
    ['in code', inCode, ['map deselected, shown true'], ['map selected, shown true']],
    ['by tap', tap, ['map deselected, shown false'], ['map selected, shown true']],
  ])('tells only the listening tab when it is left and shown again (%s)', (_, select, left, shown) => {
    select(ads);
    expect(log).toEqual(left);
    expect(helper.getCurrentTab()).toBe(ads);
    expect(ads.getWidget()!.isAttached()).toBe(true);

    log = [];
    select(pois);
    expect(log).toEqual([]);

    select(map);
    expect(log).toEqual(shown);
    expect(helper.getCurrentTab()).toBe(map);
    expect(tabs().map((t) => t.getButton()!.isSelected())).toEqual([true, false, false]);
  });

  it.each([
    ['in code', inCode],
    ['by tap', tap],
  ])('does nothing for the tab already shown (%s)', (_, select) => {
    select(map);
    expect(log).toEqual([]);
    expect(map.getWidget()!.isAttached()).toBe(true);
  });

  it('keeps following taps after switches in code', () => {
    inCode(pois);
    tap(ads);
    tap(map);
    expect(helper.getCurrentTab()).toBe(map);
    expect(log).toEqual(['map deselected, shown true', 'map selected, shown true']);
  });
});
