import type { Tab } from '../../platform/kit/Tab';
import { TabPanel } from '../../platform/kit/TabPanel';
import type { TabSelectionHandler } from './TabSelectionHandler';

/**
 * The app's tab panel with its tabs and the current one. Switches in code
 * and the user's taps both tell the tab being left and the tab being shown,
 * when they implement `TabSelectionHandler`.
 */
export class TabPanelHelper {
  readonly tabPanel: TabPanel;
  private readonly tabs: Tab[] = [];
  private currentTab: Tab | undefined;

  constructor() {
    this.tabPanel = new TabPanel();
    this.tabPanel.getElement().id = 'tabpanel';
    this.tabPanel.getTabBar().addSelectionHandler((index) => this.onTabTapped(index));
  }

  /** Adds a tab at the end; the first one added is the current tab and shown. */
  addTab(tab: Tab): void {
    this.currentTab ??= tab;
    this.tabPanel.add(tab);
    this.tabs.push(tab);
  }

  getCurrentTab(): Tab | undefined {
    return this.currentTab;
  }

  /** Switches to an added tab in code; the left tab hears of it while still shown. */
  selectTab(tab: Tab): void {
    if (tab === this.currentTab) return;
    const index = this.tabs.indexOf(tab);
    if (index < 0) throw new Error('tab was never added');
    if (this.currentTab !== undefined) TabPanelHelper.asSelectionHandler(this.currentTab)?.onTabDeselected();
    this.tabPanel.setSelectedChild(index);
    this.currentTab = tab;
    TabPanelHelper.asSelectionHandler(tab)?.onTabSelected();
  }

  /** The tab itself when it listens for being shown and left. */
  static asSelectionHandler(tab: Tab): TabSelectionHandler | undefined {
    const candidate = tab as Partial<TabSelectionHandler>;
    return typeof candidate.onTabSelected === 'function' && typeof candidate.onTabDeselected === 'function'
      ? (candidate as TabSelectionHandler)
      : undefined;
  }

  /** A tap on a tab button; the tab panel has switched its content already. */
  private onTabTapped(index: number | undefined): void {
    if (index === undefined || index < 0) return;
    const tab = this.tabs[index];
    if (tab === undefined || tab === this.currentTab) return;
    if (this.currentTab !== undefined) TabPanelHelper.asSelectionHandler(this.currentTab)?.onTabDeselected();
    this.currentTab = tab;
    TabPanelHelper.asSelectionHandler(tab)?.onTabSelected();
  }
}
