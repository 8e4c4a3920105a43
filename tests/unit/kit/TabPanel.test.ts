import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { TabBarButton } from '../../../src/platform/kit/TabBarButton';
import { TabPanel } from '../../../src/platform/kit/TabPanel';
import { touchTap } from './input';
import { LogWidget } from './recording';

let log: string[];
let panel: TabPanel;
let contents: LogWidget[];

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  panel = new TabPanel();
  contents = ['map', 'ads', 'pois'].map((name) => {
    const tab = new Tab();
    tab.setButton(new TabBarButton(undefined, name));
    const content = new LogWidget(name, log);
    tab.setWidget(content);
    panel.add(tab);
    return content;
  });
  RootPanel.get().add(panel);
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

const attached = () => contents.filter((c) => c.isAttached()).map((c) => c.name);
const inPage = () => contents.filter((c) => c.getElement().isConnected).map((c) => c.name);
const selectedButtons = () =>
  panel
    .getTabBar()
    .getButtons()
    .map((b) => b.isSelected());
const tapButton = (index: number) => {
  touchTap(panel.getTabBar().getButtons()[index]!.getElement(), [5, 5]);
  vi.advanceTimersByTime(1000);
};

it('shows the first tab added, with its button selected, and only its content in the page', () => {
  expect(panel.getSelectedChildIndex()).toBe(0);
  expect(selectedButtons()).toEqual([true, false, false]);
  expect(attached()).toEqual(['map']);
  expect(inPage()).toEqual(['map']);
});

it('a switch in code fires no selection event', () => {
  const events: number[] = [];
  panel.getTabBar().addSelectionHandler((i) => events.push(i));
  panel.setSelectedChild(2);
  expect(events).toEqual([]);
  expect(selectedButtons()).toEqual([false, false, true]);
  expect(attached()).toEqual(['pois']);
  expect(inPage()).toEqual(['pois']);
});

it('a tap fires the event after the content has switched, also on the tab already shown', () => {
  const events: string[] = [];
  panel
    .getTabBar()
    .addSelectionHandler((i) =>
      events.push(`${i}: index ${panel.getSelectedChildIndex()}, attached ${attached().join()}`),
    );
  log.length = 0;
  tapButton(1);
  tapButton(1);
  expect(events).toEqual(['1: index 1, attached ads', '1: index 1, attached ads']);
  expect(selectedButtons()).toEqual([false, true, false]);
  expect(log).toEqual(['map.onUnload', 'map.detached', 'ads.onLoad', 'ads.attached']);
});

it('refuses an index outside its tabs and a tab without content', () => {
  expect(() => panel.setSelectedChild(3)).toThrow(RangeError);
  const tab = new Tab();
  tab.setButton(new TabBarButton());
  expect(() => panel.add(tab)).toThrow('a tab needs a button and a content widget');
  expect(panel.getTabCount()).toBe(3);
});
