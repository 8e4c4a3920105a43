import { Composite } from './Composite';
import { FlexPanel } from './FlexPanel';
import { SimplePanel } from './SimplePanel';
import type { Tab } from './Tab';
import { TabBar } from './TabBar';

/**
 * Tabs with a tab bar at the bottom; the content of the current tab fills the
 * rest. Only the current tab's content is in the page. A tap on a button
 * switches before the tab bar's other selection handlers hear of it;
 * `setSelectedChild` switches without any event.
 */
export class TabPanel extends Composite {
  private readonly tabs: Tab[] = [];
  private readonly content = new SimplePanel();
  private readonly tabBar = new TabBar();
  private selected = -1;

  constructor() {
    super(new FlexPanel('vertical'));
    const box = this.getInner() as FlexPanel;
    box.addStyleName('kit-tab-panel');
    this.content.addStyleName('kit-tab-content');
    FlexPanel.setFill(this.content);
    box.add(this.content);
    box.add(this.tabBar);
    // Registered before anyone else can listen, so the content has switched when they hear of a tap.
    this.tabBar.addSelectionHandler((index) => this.showTab(index));
  }

  /** Adds a tab; the first one added is shown. */
  add(tab: Tab): void {
    const button = tab.getButton();
    if (button === null || tab.getWidget() === null) {
      throw new Error('a tab needs a button and a content widget');
    }
    this.tabs.push(tab);
    this.tabBar.add(button);
    if (this.selected < 0) this.showTab(0);
  }

  /** Switches to the tab at `index` without a selection event. */
  setSelectedChild(index: number): void {
    if (index < 0 || index >= this.tabs.length) {
      throw new RangeError(`no tab at index ${index} of ${this.tabs.length}`);
    }
    this.showTab(index);
  }

  getSelectedChildIndex(): number {
    return this.selected;
  }

  getTabBar(): TabBar {
    return this.tabBar;
  }

  getTabCount(): number {
    return this.tabs.length;
  }

  private showTab(index: number): void {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.tabBar.setSelectedButton(index);
    this.selected = index;
    this.content.setWidget(tab.getWidget());
  }
}
