import { afterEach, describe, expect, it } from 'vitest';
import { Grid } from '../../../src/platform/kit/Grid';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { SimplePanel } from '../../../src/platform/kit/SimplePanel';
import { Tab } from '../../../src/platform/kit/Tab';
import { TabBarButton } from '../../../src/platform/kit/TabBarButton';
import { TabPanel } from '../../../src/platform/kit/TabPanel';
import { LogComposite, LogPanel, LogWidget } from './recording';

interface Case {
  name: string;
  /** Builds the widgets (they may log while being built); returns the action under test. */
  arrange: (log: string[]) => () => void;
  expected: string[];
}

const root = () => RootPanel.get();

const cases: Case[] = [
  {
    name: 'adding a panel with a child to an attached panel: child first, then the panel',
    arrange(log) {
      const outer = new LogPanel('outer', log);
      root().add(outer);
      const inner = new LogPanel('inner', log);
      inner.add(new LogWidget('leaf', log));
      return () => outer.add(inner);
    },
    expected: ['leaf.onLoad', 'leaf.attached', 'inner.onLoad', 'inner.attached'],
  },
  {
    name: 'removing it: the panel first, then the child',
    arrange(log) {
      const outer = new LogPanel('outer', log);
      const inner = new LogPanel('inner', log);
      inner.add(new LogWidget('leaf', log));
      outer.add(inner);
      root().add(outer);
      log.length = 0;
      return () => outer.remove(inner);
    },
    expected: ['inner.onUnload', 'inner.detached', 'leaf.onUnload', 'leaf.detached'],
  },
  {
    name: 'moving a child to another attached parent: it leaves the page, then enters it again',
    arrange(log) {
      const a = new LogPanel('a', log);
      const b = new LogPanel('b', log);
      const leaf = new LogWidget('leaf', log);
      a.add(leaf);
      root().add(a);
      root().add(b);
      log.length = 0;
      return () => {
        b.add(leaf);
        log.push(`a has ${a.getWidgetCount()}, b has ${b.getWidgetCount()}, parent b: ${leaf.getParent() === b}`);
      };
    },
    expected: ['leaf.onUnload', 'leaf.detached', 'leaf.onLoad', 'leaf.attached', 'a has 0, b has 1, parent b: true'],
  },
  {
    name: 'a composite inside a panel inside the root: innermost first',
    arrange(log) {
      const panel = new LogPanel('panel', log);
      panel.add(new LogComposite('composite', new LogWidget('inner', log), log));
      return () => root().add(panel);
    },
    expected: [
      'inner.onLoad',
      'inner.attached',
      'composite.onLoad',
      'composite.attached',
      'panel.onLoad',
      'panel.attached',
    ],
  },
  {
    name: 'taking that panel out of the root: outermost first',
    arrange(log) {
      const panel = new LogPanel('panel', log);
      panel.add(new LogComposite('composite', new LogWidget('inner', log), log));
      root().add(panel);
      log.length = 0;
      return () => panel.removeFromParent();
    },
    expected: [
      'panel.onUnload',
      'panel.detached',
      'composite.onUnload',
      'composite.detached',
      'inner.onUnload',
      'inner.detached',
    ],
  },
  {
    name: 'building inside a detached panel attaches nothing',
    arrange(log) {
      const outer = new LogPanel('outer', log);
      return () => outer.add(new LogWidget('leaf', log));
    },
    expected: [],
  },
  {
    name: 'replacing the widget of a grid cell: the old one leaves before the new one enters',
    arrange(log) {
      const grid = new Grid(1, 2);
      root().add(grid);
      grid.setWidget(0, 1, new LogWidget('old', log));
      log.length = 0;
      return () => grid.setWidget(0, 1, new LogWidget('new', log));
    },
    expected: ['old.onUnload', 'old.detached', 'new.onLoad', 'new.attached'],
  },
  {
    name: 'replacing the child of a simple panel',
    arrange(log) {
      const simple = new SimplePanel();
      root().add(simple);
      simple.setWidget(new LogWidget('old', log));
      log.length = 0;
      return () => simple.setWidget(new LogWidget('new', log));
    },
    expected: ['old.onUnload', 'old.detached', 'new.onLoad', 'new.attached'],
  },
  {
    name: 'switching tabs: the old content leaves the page before the new one enters',
    arrange(log) {
      const tabs = new TabPanel();
      for (const name of ['one', 'two']) {
        const tab = new Tab();
        tab.setButton(new TabBarButton(undefined, name));
        const content = new LogPanel(name, log);
        content.add(new LogWidget(`${name}-leaf`, log));
        tab.setWidget(content);
        tabs.add(tab);
      }
      root().add(tabs);
      log.length = 0;
      return () => tabs.setSelectedChild(1);
    },
    expected: [
      'one.onUnload',
      'one.detached',
      'one-leaf.onUnload',
      'one-leaf.detached',
      'two-leaf.onLoad',
      'two-leaf.attached',
      'two.onLoad',
      'two.attached',
    ],
  },
];

describe('attach and detach order', () => {
  afterEach(() => root().clear());

  it.each(cases)('$name', ({ arrange, expected }) => {
    const log: string[] = [];
    const act = arrange(log);
    const before = log.length;
    act();
    expect(log.slice(before)).toEqual(expected);
  });

  it('a widget taken from a grid cell by removeFromParent leaves the cell empty', () => {
    const log: string[] = [];
    const grid = new Grid(1, 1);
    root().add(grid);
    const leaf = new LogWidget('leaf', log);
    grid.setWidget(0, 0, leaf);
    leaf.removeFromParent();
    expect(grid.getWidget(0, 0)).toBeNull();
    expect(grid.getCellElement(0, 0).childNodes).toHaveLength(0);
    expect(leaf.isAttached()).toBe(false);
  });
});
