import { guard } from '../guard';
import { HtmlBuilder } from './HtmlBuilder';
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
 */
export class CellList<T> extends Widget {
  static readonly SLOP_PX = 10;
  static readonly ROW_CLASS = 'kit-list-row';
  static readonly PRESSED_CLASS = 'kit-list-row-pressed';

  private items: readonly T[] = [];
  private readonly handlers: ((index: number) => void)[] = [];
  private pressedRow: HTMLElement | null = null;

  constructor(private readonly cell: Cell<T>) {
    super(document.createElement('div'));
    this.addStyleName('kit-list');
    new TapRecognizer(
      this.getElement(),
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
  }

  /** Draws one row per item, in order, replacing the rows drawn before. */
  render(items: readonly T[]): void {
    this.items = [...items];
    this.pressedRow = null;
    const html = new HtmlBuilder();
    this.items.forEach((item, index) => {
      html.appendHtmlConstant(`<div class="${CellList.ROW_CLASS}" data-index="${index}">`);
      this.cell.render(html, item);
      html.appendHtmlConstant('</div>');
    });
    this.getElement().innerHTML = html.toString();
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

  /** The row element at `index`, if drawn. */
  getRowElement(index: number): HTMLElement | null {
    return (this.getElement().children[index] as HTMLElement | undefined) ?? null;
  }

  /** The index of the row holding `target` when its item may be chosen, else -1. */
  private selectableRowIndex(target: Element | null): number {
    const row = target?.closest(`.${CellList.ROW_CLASS}`);
    if (row === null || row === undefined || row.parentElement !== this.getElement()) return -1;
    const index = Array.prototype.indexOf.call(this.getElement().children, row) as number;
    const item = this.items[index];
    return index >= 0 && index < this.items.length && this.cell.canBeSelected(item as T) ? index : -1;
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
}
