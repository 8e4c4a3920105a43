import { Panel } from './Panel';
import type { Widget } from './Widget';

/** A table of fixed size; each cell holds a text or one widget. */
export class Grid extends Panel {
  private readonly cells: HTMLTableCellElement[][] = [];
  private readonly widgets = new Map<HTMLTableCellElement, Widget>();

  constructor(
    private readonly rows: number,
    private readonly columns: number,
  ) {
    super(document.createElement('table'));
    this.addStyleName('kit-grid');
    const table = this.getElement() as HTMLTableElement;
    table.cellSpacing = '0';
    table.cellPadding = '0';
    const body = document.createElement('tbody');
    table.appendChild(body);
    for (let r = 0; r < rows; r++) {
      const tr = document.createElement('tr');
      const row: HTMLTableCellElement[] = [];
      for (let c = 0; c < columns; c++) {
        const td = document.createElement('td');
        tr.appendChild(td);
        row.push(td);
      }
      body.appendChild(tr);
      this.cells.push(row);
    }
  }

  getRowCount(): number {
    return this.rows;
  }

  getColumnCount(): number {
    return this.columns;
  }

  getCellElement(row: number, column: number): HTMLTableCellElement {
    const cell = this.cells[row]?.[column];
    if (cell === undefined) {
      throw new RangeError(`no cell (${row}, ${column}) in a grid of ${this.rows} x ${this.columns}`);
    }
    return cell;
  }

  /** Puts `widget` into the cell, replacing what the cell held; `null` empties it. */
  setWidget(row: number, column: number, widget: Widget | null): void {
    const cell = this.getCellElement(row, column);
    this.clearCell(cell);
    if (widget === null) return;
    widget.removeFromParent();
    cell.appendChild(widget.getElement());
    this.widgets.set(cell, widget);
    this.adopt(widget);
  }

  getWidget(row: number, column: number): Widget | null {
    return this.widgets.get(this.getCellElement(row, column)) ?? null;
  }

  /** Writes a plain text into the cell, replacing what the cell held. */
  setText(row: number, column: number, text: string): void {
    const cell = this.getCellElement(row, column);
    this.clearCell(cell);
    cell.textContent = text;
  }

  override remove(child: Widget): boolean {
    for (const [cell, widget] of this.widgets) {
      if (widget !== child) continue;
      this.orphan(child);
      this.widgets.delete(cell);
      child.getElement().remove();
      return true;
    }
    return false;
  }

  protected override attachedChildren(): Iterable<Widget> {
    return this.widgets.values();
  }

  private clearCell(cell: HTMLTableCellElement): void {
    const held = this.widgets.get(cell);
    if (held !== undefined) this.remove(held);
    cell.textContent = '';
  }
}
