import { AnimatableDisplay } from '../../platform/kit/AnimatableDisplay';
import { Composite } from '../../platform/kit/Composite';
import { FlexPanel } from '../../platform/kit/FlexPanel';
import { Grid } from '../../platform/kit/Grid';
import type { Widget } from '../../platform/kit/Widget';
import type { Command } from '../../wendrin/Command';
import { Wendrin } from '../../wendrin/Wendrin';
import { KMResources } from '../resources/KMResources';
import { BackButtonManager } from './BackButtonManager';
import { MVBorderLayoutPanel } from './MVBorderLayoutPanel';
import { NavPanelButton } from './NavPanelButton';
import type { NavigationPanelElement } from './NavigationPanelElement';
import { WidgetElement } from './WidgetElement';

/**
 * A stack of pages, each a header (back button, title, right button) over its
 * content; only the top page is shown. A push slides the new page in from
 * the right, a pop slides the page below back in from the left; the first
 * page is shown at once and has no back button.
 *
 * The display runs one slide at a time. A push or pop that comes while a
 * slide runs is refused here as a whole (the stack is left as it is and a
 * pop's completion never runs), so the stack always ends with the page shown.
 */
export class NavigationPanel extends Composite {
  private readonly display: AnimatableDisplay;
  private readonly pages: NavigationPanel.Page[] = [];

  constructor() {
    const display = new AnimatableDisplay();
    super(display);
    this.display = display;
    const css = KMResources.get().navPanelCss();
    css.ensureInjected();
    display.addStyleName(css.NavPanel());
    display.setWidth('100%');
    display.setHeight('100%');
    display.getStyle().position = 'relative';
    display.getStyle().overflow = 'hidden';
    FlexPanel.setFill(display);
    this.addAttachHandler((attached) => this.claimBackButton(attached));
  }

  /** Shows the element as the new top page. */
  push(element: NavigationPanelElement): void;
  /** Shows the widget as the new top page, under the given title. */
  push(widget: Widget, title: string): void;
  push(what: NavigationPanelElement | Widget, title?: string): void {
    const element = title === undefined ? (what as NavigationPanelElement) : new WidgetElement(what as Widget, title);
    if (this.display.isAnimating()) return;
    const page = this.createPage(element);
    FlexPanel.setFill(page.container);
    page.container.setWidth('100%');
    this.display.show(page.container, this.pages.length === 0 ? 'none' : 'slide');
    this.pages.push(page);
  }

  /**
   * Slides back to the page below and drops the top page; the completion runs
   * once the slide has ended.
   */
  pop(completion?: Command): void {
    // Checked first: a second tap on the back button of a page that is still
    // sliding out must not find the root page alone and fail.
    if (this.display.isAnimating()) return;
    const below = this.pages[this.pages.length - 2];
    if (below === undefined) throw new Error('Cannot pop root element');
    this.display.show(
      below.container,
      'slideReverse',
      completion === undefined ? undefined : () => completion.execute(),
    );
    this.pages.pop();
  }

  getTopElement(): NavigationPanelElement {
    return this.top().element;
  }

  /** Writes the top element's current title into its header. */
  updateTitle(): void {
    const page = this.top();
    page.titleHolder.setTitle(page.element.getTitle());
  }

  /** Builds the header and the container of one page. */
  createPage(element: NavigationPanelElement): NavigationPanel.Page {
    let backButton: NavPanelButton | undefined;
    const covered = this.pages[this.pages.length - 1];
    if (covered !== undefined) {
      const text = element.getBackButtonText() ?? covered.element.getTitle() ?? '';
      backButton = new NavPanelButton();
      backButton.setText('\u276E ' + text);
      if (text === '') backButton.getStyle().paddingRight = '10px';
      backButton.addTouchEndHandler(() => this.pop());
    }

    const titleGrid = new Grid(1, 1);
    titleGrid.getStyle().tableLayout = 'fixed';
    titleGrid.setWidth('100%');
    const cell = titleGrid.getCellElement(0, 0);
    cell.style.whiteSpace = 'nowrap';
    cell.style.overflow = 'hidden';
    cell.style.textOverflow = 'ellipsis';
    cell.style.textAlign = 'center';
    const titleHolder: NavigationPanel.HasTitle = {
      setTitle: (title) => titleGrid.setText(0, 0, title ?? ''),
    };
    titleHolder.setTitle(element.getTitle());

    const header = new NavigationPanel.NavHeaderPanel(backButton, titleGrid, element.getRightButton());
    const container = new MVBorderLayoutPanel();
    container.setNorth(header);
    container.setCenter(element.getContentWidget());
    Wendrin.setBorderBoxSizing(container.getElement());
    return new NavigationPanel.Page(element, container, titleHolder);
  }

  private top(): NavigationPanel.Page {
    const page = this.pages[this.pages.length - 1];
    if (page === undefined) throw new Error('navigation panel holds no page');
    return page;
  }

  /** While this panel is in the page, the device back key steps back through it. */
  private claimBackButton(attached: boolean): void {
    const manager = BackButtonManager.instance;
    if (!attached || manager === undefined || manager === null) return;
    manager.setBackButtonHandler({ onBackButton: () => this.onBackButton() });
  }

  private onBackButton(): boolean {
    if (this.pages.length <= 1) return false;
    this.pop();
    return true;
  }
}

export namespace NavigationPanel {
  /** Writes one page's title; undefined empties it. */
  export interface HasTitle {
    setTitle(title: string | undefined): void;
  }

  /** One entry of the stack. */
  export class Page {
    constructor(
      readonly element: NavigationPanelElement,
      readonly container: MVBorderLayoutPanel,
      readonly titleHolder: HasTitle,
    ) {}
  }

  /** The header line of a page: back button, title and right button in one row. */
  export class NavHeaderPanel extends Composite {
    constructor(backButton: Widget | undefined, title: Widget | undefined, rightButton: Widget | undefined) {
      const grid = new Grid(1, 3);
      super(grid);
      const css = KMResources.get().navHeaderPanelCss();
      css.ensureInjected();
      grid.addStyleName(css.NavHeaderPanel());
      grid.setWidth('100%');
      const style = grid.getStyle();
      // One height on every page, whichever font draws the back button's arrow.
      style.lineHeight = '20px';
      // The buttons' touch areas reach below the header, over the top of the page content.
      style.position = 'relative';
      style.zIndex = '1';
      this.setWidth('100%');
      const cells: [Widget | undefined, string][] = [
        [backButton, 'center'],
        [title, 'center'],
        [rightButton, 'right'],
      ];
      cells.forEach(([widget, align], column) => {
        const cell = grid.getCellElement(0, column);
        cell.style.textAlign = align;
        cell.style.verticalAlign = 'middle';
        if (widget === undefined) return;
        grid.setWidget(0, column, widget);
        if (column === 1) cell.style.width = '100%';
      });
    }
  }
}
