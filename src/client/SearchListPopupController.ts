import { CellList, type Cell } from '../platform/kit/CellList';
import type { ComplexPanel } from '../platform/kit/ComplexPanel';
import { HtmlBuilder } from '../platform/kit/HtmlBuilder';
import type { ScrollPanel } from '../platform/kit/ScrollPanel';
import { TapRecognizer } from '../platform/kit/TapRecognizer';
import { KalmeerMGWT } from './KalmeerMGWT';
import type { LocationItem } from './LocationItem';
import { LiveSearchBox } from './misc/LiveSearchBox';
import { MGWTUtil } from './misc/MGWTUtil';
import { SearchMatcher } from './SearchMatcher';

/**
 * The map tab's search: owns the search box and, after each typing pause,
 * lays the list of matching items that its delegate lets through over the
 * container, right below the box. Choosing a row closes the list and hands
 * the item to the delegate.
 */
export class SearchListPopupController {
  readonly searchBox: LiveSearchBox;
  private listPanel: SearchListPopupController.SearchListPanel | null = null;
  private scrollPanel: ScrollPanel | null = null;
  private results: LocationItem[] | null = null;

  constructor(
    private readonly container: ComplexPanel,
    private readonly items: readonly LocationItem[],
    private readonly delegate: SearchListPopupController.Delegate,
  ) {
    this.searchBox = new LiveSearchBox(new SearchListPopupController.SearchBoxDelegate(this, delegate));
    const style = this.searchBox.getStyle();
    style.width = '100%';
    style.display = 'none';
    style.backgroundColor = 'black';
  }

  /** Searches the items for the text and lays the list, of the given size in px, over the container. */
  showSearchResults(text: string | null, width: number, height: number): void {
    this.ensureListPanel();
    const query = text === null ? null : text.trim().toLowerCase();
    const results: LocationItem[] = [];
    this.results = results;
    if (query !== null && query !== '') {
      const words = SearchMatcher.splitWords(query).map((word) => word.trim());
      for (const item of this.items) {
        if (this.delegate.isItemVisible(item) && item.matches(words)) results.push(item);
      }
    }
    const listPanel = this.listPanel as SearchListPopupController.SearchListPanel;
    const scrollPanel = this.scrollPanel as ScrollPanel;
    listPanel.render(results);
    this.delegate.onResultCountChanged(results.length);
    const style = scrollPanel.getStyle();
    style.left = '0px';
    style.top = `${this.searchBox.getElement().offsetHeight}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
    this.container.add(scrollPanel);
  }

  /** Makes a new list and its scroll panel unless a list is shown. */
  ensureListPanel(): void {
    if (this.scrollPanel !== null) return;
    const listPanel = new SearchListPopupController.SearchListPanel(this);
    const scrollPanel = MGWTUtil.wrapInScrollPanel(listPanel);
    scrollPanel.setWidth('100%');
    scrollPanel.getStyle().position = 'absolute';
    const element = scrollPanel.getElement();
    new TapRecognizer(element, {
      onTap: (event) => {
        if (this.isBelowRows(listPanel, element, event.startY)) this.hideList();
      },
    });
    scrollPanel.addDomHandler('mousedown', (event) => {
      // No press on the list reaches the map or anything else below it.
      event.stopPropagation();
      if (!this.isBelowRows(listPanel, element, event.clientY)) return;
      this.hideList();
      this.searchBox.cancelAndBlur();
    });
    this.listPanel = listPanel;
    this.scrollPanel = scrollPanel;
  }

  /** Closes the list; the delegate hears a count of 0 in any case. */
  hideList(): void {
    this.delegate.onResultCountChanged(0);
    this.results = null;
    if (this.scrollPanel !== null) {
      this.scrollPanel.removeFromParent();
      this.scrollPanel = null;
    }
  }

  /** How many items the shown list holds; 0 when no list is shown. */
  getResultCount(): number {
    return this.results === null ? 0 : this.results.length;
  }

  /** The scroll panel of the shown list; null when no list is shown. */
  getScrollPanel(): ScrollPanel | null {
    return this.scrollPanel;
  }

  /** @internal The list panel's reaction to a chosen row. */
  onRowSelected(index: number): void {
    const item = this.results?.[index];
    if (item === undefined) return;
    this.hideList();
    this.delegate.onItemSelected(item);
  }

  /** Whether a client y lies at or below the rows, measured from the top of the scroll panel. */
  private isBelowRows(
    listPanel: SearchListPopupController.SearchListPanel,
    scrollElement: HTMLElement,
    clientY: number,
  ): boolean {
    const y = clientY - scrollElement.getBoundingClientRect().top;
    return y >= listPanel.getElement().clientHeight;
  }
}

export namespace SearchListPopupController {
  /** What the search needs from its owner. */
  export interface Delegate {
    /** Whether the item may be listed at all. */
    isItemVisible(item: LocationItem): boolean;
    /** The height to give the list, in px. */
    getListHeight(): number;
    /** The user chose the item; the list is closed already. */
    onItemSelected(item: LocationItem): void;
    /** The number of listed items after each search, and 0 whenever the list closes. */
    onResultCountChanged(count: number): void;
    /** The width to give the list, in px. */
    getListWidth(): number;
  }

  /** Hears the search box's text after each pause and searches with the owner's sizes. */
  export class SearchBoxDelegate implements LiveSearchBox.LiveSearchBoxDelegate {
    constructor(
      private readonly controller: SearchListPopupController,
      private readonly delegate: Delegate,
    ) {}

    onSearchTextChanged(text: string): void {
      this.controller.showSearchResults(text, this.delegate.getListWidth(), this.delegate.getListHeight());
    }
  }

  /** The HTML of one row; the text is escaped. */
  export class CellTemplate {
    private constructor() {}

    static html(text: string): string {
      return '<div>' + HtmlBuilder.escape(text) + '</div>';
    }
  }

  /** One row per listed item, showing its list label; every row can be chosen. */
  export class SearchItemCell implements Cell<LocationItem> {
    canBeSelected(): boolean {
      return true;
    }

    render(html: HtmlBuilder, item: LocationItem): void {
      html.appendHtmlConstant(CellTemplate.html(item.getListLabel()));
    }
  }

  /** The black result list. */
  export class SearchListPanel extends CellList<LocationItem> {
    constructor(readonly controller: SearchListPopupController) {
      super(new SearchItemCell());
      const css = KalmeerMGWT.resourceBundle.searchBoxPanelCss();
      css.ensureInjected();
      this.addStyleName(css.SearchResultPanel());
      this.addCellSelectedHandler((index) => controller.onRowSelected(index));
    }
  }
}
