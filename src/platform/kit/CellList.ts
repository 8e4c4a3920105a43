import { guard } from '../guard';
import { HtmlBuilder } from './HtmlBuilder';
import { RowHeights } from './RowHeights';
import { TapRecognizer } from './TapRecognizer';
import { Widget, type Remover } from './Widget';

/** How a cell list draws one item and whether the item may be chosen. */
export interface Cell<T> {
  canBeSelected(item: T): boolean;
  render(html: HtmlBuilder, item: T): void;
}

/**
 * A list of rows drawn from HTML. A row is chosen when a touch (or mouse
 * press) that began on it ends within 10 px of where it began and its item
 * may be chosen; a choosable row looks pressed while the press may still
 * become a choice.
 *
 * Only the rows in and near the visible part of the list are in the page,
 * between two spacers that stand in for the rows above and below them, so
 * that the list is as high as all its rows together and scrolls as though
 * every row were there. A row is measured when it is first drawn; a row not
 * drawn yet counts with the mean height of the first rows measured. Rows
 * already drawn stay as they are while the list scrolls, so a press keeps
 * the row it began on.
 */
export class CellList<T> extends Widget {
  static readonly SLOP_PX = 10;
  static readonly ROW_CLASS = 'kit-list-row';
  static readonly PRESSED_CLASS = 'kit-list-row-pressed';
  /** The height a row is taken to have before any row of the list was measured. */
  static readonly ESTIMATED_ROW_PX = 44;
  /** Rows drawn beyond each edge of the visible part: as much again as is visible, at least this. */
  static readonly MIN_OVERSCAN_PX = 400;
  /** How far down a list that is not laid out is drawn, in screen heights. */
  private static readonly UNLAID_SCREENS = 2;
  /** Passes of drawing and measuring before the rows drawn are taken as final. */
  private static readonly MAX_PASSES = 4;

  private items: readonly T[] = [];
  private readonly handlers: ((index: number) => void)[] = [];
  private pressedRow: HTMLElement | null = null;
  private readonly heights = new RowHeights(CellList.ESTIMATED_ROW_PX);
  private readonly topSpacer = CellList.spacer();
  private readonly bottomSpacer = CellList.spacer();
  /** The rows in the page, in order; the first is the row of index `firstDrawn`. */
  private drawn: HTMLElement[] = [];
  private firstDrawn = 0;
  private scroller: HTMLElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private laidOutWidth = -1;

  constructor(private readonly cell: Cell<T>) {
    super(document.createElement('div'));
    this.addStyleName('kit-list');
    const element = this.getElement();
    // The list keeps rows in view in place itself, as rows above are measured.
    element.style.overflowAnchor = 'none';
    element.append(this.topSpacer, this.bottomSpacer);
    new TapRecognizer(
      element,
      {
        onStart: (_x, _y, target) => this.press(this.selectableRowIndex(target)),
        onSlopExceeded: () => this.release(),
        onEnd: () => this.release(),
        onTap: (event) => {
          const index = this.selectableRowIndex(event.targetElement);
          if (index < 0) return;
          for (const handler of [...this.handlers]) handler(index);
        },
      },
      CellList.SLOP_PX,
    );
    // Any scroll that may move the list in its viewport: its scroll panel's, or the page's.
    this.listenWhileAttached(document, 'scroll', (event) => this.onScroll(event), { capture: true, passive: true });
  }

  /** Shows one row per item, in order, replacing the rows shown before. */
  render(items: readonly T[]): void {
    this.items = [...items];
    this.release();
    this.removeRows(this.drawn.length);
    this.firstDrawn = 0;
    this.heights.reset(this.items.length);
    this.update();
  }

  /** Listens for chosen rows; told the row's index. */
  addCellSelectedHandler(handler: (index: number) => void): Remover {
    const guarded = guard(handler);
    this.handlers.push(guarded);
    return () => {
      const at = this.handlers.indexOf(guarded);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  getRowCount(): number {
    return this.items.length;
  }

  /** The row element at `index`, if it is drawn now. */
  getRowElement(index: number): HTMLElement | null {
    return this.drawn[index - this.firstDrawn] ?? null;
  }

  protected override onLoad(): void {
    this.scroller = this.getElement().parentElement?.closest<HTMLElement>('.kit-scroll') ?? null;
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(guard(() => this.onResize()));
      observer.observe(this.getElement());
      if (this.scroller !== null) observer.observe(this.scroller);
      this.resizeObserver = observer;
    }
    this.update();
  }

  protected override onUnload(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.scroller = null;
  }

  private onScroll(event: Event): void {
    const target = event.target;
    if (target === document || (target instanceof Node && target.contains(this.getElement()))) this.update();
  }

  private onResize(): void {
    const width = this.getElement().clientWidth;
    // A width of 0 is a list hidden for a while: its rows keep their measures.
    if (width > 0 && width !== this.laidOutWidth) {
      // Another width wraps the rows anew: every row is measured again as it is drawn.
      this.laidOutWidth = width;
      this.heights.forgetMeasurements();
      this.removeRows(this.drawn.length);
    }
    this.update();
  }

  /**
   * Draws the rows that the visible part of the list needs, measures those
   * that are new and sizes the spacers; again while new measurements change
   * which rows are needed.
   */
  private update(): void {
    // A list scrolled to its end stays at its end, whatever the rows drawn there turn out to measure.
    const scroller = this.scroller;
    const atEnd =
      scroller !== null &&
      scroller.scrollTop > 0 &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    let remeasured = false;
    for (let pass = 0; pass < CellList.MAX_PASSES; pass++) {
      const [first, last] = this.neededRows();
      const added = this.drawRows(first, last);
      this.placeSpacers();
      if (added.length === 0 || !this.measureRows(added)) break;
      remeasured = true;
    }
    if (atEnd && remeasured) scroller.scrollTop = scroller.scrollHeight;
  }

  /** The first and last row to draw (last < first for none). */
  private neededRows(): [number, number] {
    const count = this.items.length;
    if (count === 0) return [0, -1];
    const list = this.getElement();
    const screen = window.innerHeight > 0 ? window.innerHeight : 800;
    if (!this.isAttached() || list.getClientRects().length === 0) {
      // Not laid out: the rows drawn stay; a list that has none gets its top, to show when it is laid out.
      if (this.drawn.length > 0) return [this.firstDrawn, this.firstDrawn + this.drawn.length - 1];
      return [0, this.heights.indexAt(CellList.UNLAID_SCREENS * screen)];
    }
    const own = list.getBoundingClientRect();
    let top = 0;
    let bottom = screen;
    if (this.scroller !== null) {
      const viewport = this.scroller.getBoundingClientRect();
      top = Math.max(top, viewport.top);
      bottom = Math.min(bottom, viewport.bottom);
    }
    const overscan = Math.max(CellList.MIN_OVERSCAN_PX, bottom - top);
    const from = top - own.top - overscan;
    const to = bottom - own.top + overscan;
    if (to < 0 || from > this.heights.total()) return [0, -1];
    return [this.heights.indexAt(from), this.heights.indexAt(to)];
  }

  /**
   * Makes the drawn rows exactly `first`…`last`; gives the rows it added,
   * those put in above rows that stay marked as such.
   */
  private drawRows(first: number, last: number): CellList.Added[] {
    const lastDrawn = this.firstDrawn + this.drawn.length - 1;
    if (last < first || first > lastDrawn || last < this.firstDrawn) {
      this.removeRows(this.drawn.length);
      this.firstDrawn = first;
      return last < first ? [] : this.insertRows(first, last, 'end');
    }
    // Overlapping: rows in both stay as they are.
    if (first > this.firstDrawn) {
      this.removeRows(first - this.firstDrawn, 'start');
      this.firstDrawn = first;
    }
    if (last < lastDrawn) this.removeRows(lastDrawn - last, 'end');
    const added: CellList.Added[] = [];
    if (first < this.firstDrawn) {
      added.push(...this.insertRows(first, this.firstDrawn - 1, 'start').map((entry) => ({ ...entry, above: true })));
      this.firstDrawn = first;
    }
    const newLastDrawn = this.firstDrawn + this.drawn.length - 1;
    if (last > newLastDrawn) added.push(...this.insertRows(newLastDrawn + 1, last, 'end'));
    return added;
  }

  private insertRows(first: number, last: number, where: 'start' | 'end'): CellList.Added[] {
    const html = new HtmlBuilder();
    for (let index = first; index <= last; index++) {
      html.appendHtmlConstant(`<div class="${CellList.ROW_CLASS}" data-index="${index}">`);
      this.cell.render(html, this.items[index] as T);
      html.appendHtmlConstant('</div>');
    }
    const template = document.createElement('template');
    template.innerHTML = html.toString();
    const rows = Array.from(template.content.children) as HTMLElement[];
    if (where === 'start') {
      this.topSpacer.after(template.content);
      this.drawn = [...rows, ...this.drawn];
    } else {
      this.bottomSpacer.before(template.content);
      this.drawn.push(...rows);
    }
    return rows.map((row, at) => ({ index: first + at, row, above: false }));
  }

  private removeRows(count: number, from: 'start' | 'end' = 'start'): void {
    const gone = from === 'start' ? this.drawn.splice(0, count) : this.drawn.splice(this.drawn.length - count, count);
    for (const row of gone) {
      if (row === this.pressedRow) this.release();
      row.remove();
    }
  }

  private placeSpacers(): void {
    const afterDrawn = this.firstDrawn + this.drawn.length;
    this.topSpacer.style.height = `${this.heights.offsetOf(this.firstDrawn)}px`;
    this.bottomSpacer.style.height = `${this.heights.total() - this.heights.offsetOf(afterDrawn)}px`;
  }

  /**
   * Measures newly drawn rows, each as the distance from its top to the top
   * of what follows it (so that margins count), and answers whether any of
   * them differs from the height it was counted with. Rows put in above rows
   * that stay have pushed those down by what they differ; the scroll panel
   * makes up for it, so that what is seen stays where it was.
   */
  private measureRows(added: CellList.Added[]): boolean {
    if (this.getElement().getClientRects().length === 0) return false;
    if (this.laidOutWidth < 0) this.laidOutWidth = this.getElement().clientWidth;
    let changed = false;
    let pushedDown = 0;
    for (const run of CellList.runs(added)) {
      const first = run[0]!.index;
      const tops = run.map(({ row }) => row.getBoundingClientRect().top);
      const next = run[run.length - 1]!.row.nextElementSibling as HTMLElement;
      const end = next.getBoundingClientRect().top;
      const heights = tops.map((top, at) => (tops[at + 1] ?? end) - top);
      heights.forEach((height, at) => {
        const counted = this.heights.offsetOf(first + at + 1) - this.heights.offsetOf(first + at);
        if (Math.abs(height - counted) < 0.01) return;
        changed = true;
        if (run[at]!.above) pushedDown += height - counted;
      });
      this.heights.measure(first, heights);
    }
    const scrolling = this.scroller ?? document.scrollingElement;
    if (pushedDown !== 0 && scrolling !== null) scrolling.scrollTop += pushedDown;
    return changed;
  }

  /** Splits rows into runs of consecutive indexes. */
  private static runs(added: CellList.Added[]): CellList.Added[][] {
    const runs: CellList.Added[][] = [];
    for (const entry of added) {
      const run = runs[runs.length - 1];
      const previous = run?.[run.length - 1];
      if (run !== undefined && previous !== undefined && entry.index === previous.index + 1) run.push(entry);
      else runs.push([entry]);
    }
    return runs;
  }

  /** The index of the row holding `target` when its item may be chosen, else -1. */
  private selectableRowIndex(target: Element | null): number {
    const row = target?.closest<HTMLElement>(`.${CellList.ROW_CLASS}`);
    if (row === null || row === undefined || row.parentElement !== this.getElement()) return -1;
    const at = this.drawn.indexOf(row);
    if (at < 0) return -1;
    const index = this.firstDrawn + at;
    return index < this.items.length && this.cell.canBeSelected(this.items[index] as T) ? index : -1;
  }

  private press(index: number): void {
    this.release();
    const row = index < 0 ? null : this.getRowElement(index);
    if (row === null) return;
    row.classList.add(CellList.PRESSED_CLASS);
    this.pressedRow = row;
  }

  private release(): void {
    this.pressedRow?.classList.remove(CellList.PRESSED_CLASS);
    this.pressedRow = null;
  }

  private static spacer(): HTMLElement {
    const spacer = document.createElement('div');
    spacer.setAttribute('aria-hidden', 'true');
    return spacer;
  }
}

export namespace CellList {
  /** A row just drawn: its item's index, its element, and whether it went in above rows that stay. */
  export interface Added {
    index: number;
    row: HTMLElement;
    above: boolean;
  }
}
