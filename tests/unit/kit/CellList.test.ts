import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CellList, type Cell } from '../../../src/platform/kit/CellList';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { Finger, touchTap } from './input';

interface Item {
  title: string;
  open: boolean;
}

const cell: Cell<Item> = {
  canBeSelected: (item) => item.open,
  render: (html, item) => html.appendHtmlConstant('<span>').appendEscaped(item.title).appendHtmlConstant('</span>'),
};

let list: CellList<Item>;
let chosen: number[];
const row = (i: number) => list.getRowElement(i)!;
/** The span inside a row: touches begin on the cell's own markup, not on the row element. */
const inner = (i: number) => row(i).firstElementChild!;

beforeEach(() => {
  vi.useFakeTimers();
  list = new CellList(cell);
  list.render([
    { title: 'Kurhaus & <Strand>', open: true },
    { title: 'Leuchtturm', open: true },
    { title: 'geschlossen', open: false },
  ]);
  RootPanel.get().add(list);
  chosen = [];
  list.addCellSelectedHandler((i) => chosen.push(i));
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

it('draws one row per item from the cell, its text escaped', () => {
  expect(list.getElement().querySelectorAll(`:scope > .${CellList.ROW_CLASS}`)).toHaveLength(3);
  expect(row(0).innerHTML).toBe('<span>Kurhaus &amp; &lt;Strand&gt;</span>');
});

it.each([
  [0, 0, true],
  [10, 0, true],
  [-10, 10, true],
  [11, 0, false],
  [0, -11, false],
])('a touch that ends %i, %i px from its start chooses the row: %s', (dx, dy, isChoice) => {
  touchTap(inner(1), [50, 50], [50 + dx, 50 + dy]);
  expect(chosen).toEqual(isChoice ? [1] : []);
});

it('looks pressed while the touch may still choose, not after it strayed or ended', () => {
  const finger = new Finger(inner(0)).down(20, 20);
  expect(row(0).classList.contains(CellList.PRESSED_CLASS)).toBe(true);
  finger.moveTo(20, 31);
  expect(row(0).classList.contains(CellList.PRESSED_CLASS)).toBe(false);
  finger.up();
  new Finger(inner(0)).down(20, 20).up();
  expect(row(0).classList.contains(CellList.PRESSED_CLASS)).toBe(false);
  expect(chosen).toEqual([0]);
});

it('never chooses nor presses a row whose item may not be chosen', () => {
  const finger = new Finger(inner(2)).down(5, 5);
  expect(row(2).classList.contains(CellList.PRESSED_CLASS)).toBe(false);
  finger.up();
  expect(chosen).toEqual([]);
});

it('chooses among the rows of the latest render only', () => {
  list.render([{ title: 'neu', open: true }]);
  touchTap(inner(0), [1, 1]);
  touchTap(list.getElement(), [1, 1]);
  expect(list.getRowCount()).toBe(1);
  expect(chosen).toEqual([0]);
});
