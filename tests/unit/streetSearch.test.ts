import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchListPopupController } from '../../src/client/SearchListPopupController';
import { Street } from '../../src/client/Street';
import { FlexPanel } from '../../src/platform/kit/FlexPanel';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { click, mouse, touchTap } from './kit/input';
import { fakeSize } from './mapTabFixture';

const streets = [
  new Street('Am Hafen', 1, 1),
  new Street('Hafenstraße', 1, 2),
  new Street('Kleiner Hafenweg', 1, 3),
  new Street('Dünenweg', 1, 4),
  new Street('Weg am Deich', 1, 5),
  new Street('Hafen-Ost', 99, 99), // outside the map
];

let container: FlexPanel;
let controller: SearchListPopupController;
let log: string[];
let t0: number;

beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
  log = [];
  container = new FlexPanel();
  RootPanel.get().add(container);
  const delegate: SearchListPopupController.Delegate = {
    isItemVisible: (item) => item.getLatitude() !== 99,
    getListHeight: () => 300,
    onItemSelected: (item) => log.push(`selected ${item.getListLabel()} (count ${controller.getResultCount()})`),
    onResultCountChanged: (count) => log.push(`count ${count}`),
    getListWidth: () => 390,
  };
  controller = new SearchListPopupController(container, streets, delegate);
  container.add(controller.searchBox);
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

const scroll = () => controller.getScrollPanel();
const listed = (): string[] =>
  [...(scroll()?.getElement().querySelectorAll('.kit-list-row') ?? [])].map((row) => row.textContent ?? '');
const input = (): HTMLInputElement => controller.searchBox.getTextBox().getInputElement();

function search(text: string | null): void {
  controller.showSearchResults(text, 390, 300);
}

describe('what a search lists', () => {
  it.each([
    { query: 'hafen', expected: ['Am Hafen', 'Hafenstraße', 'Kleiner Hafenweg'] },
    { query: '  HAFEN ', expected: ['Am Hafen', 'Hafenstraße', 'Kleiner Hafenweg'] },
    { query: 'klein haf', expected: ['Kleiner Hafenweg'] },
    { query: 'Haf Klein', expected: ['Kleiner Hafenweg'] },
    { query: 'weg', expected: ['Weg am Deich'] }, // beginnings of words only
    { query: 'am', expected: ['Am Hafen', 'Weg am Deich'] },
    { query: 'fen', expected: [] },
    { query: 'dün', expected: ['Dünenweg'] },
    { query: 'ost', expected: [] }, // only on a street outside the map
    { query: '', expected: [] },
    { query: '   ', expected: [] },
    { query: null, expected: [] },
    { query: '- . -', expected: [] }, // separators only: no query word
    // words that are all empty after trimming still match everything on the map
    { query: '-\t-', expected: ['Am Hafen', 'Hafenstraße', 'Kleiner Hafenweg', 'Dünenweg', 'Weg am Deich'] },
  ])('$query lists $expected', ({ query, expected }) => {
    search(query);
    expect(listed()).toEqual(expected);
    expect(controller.getResultCount()).toBe(expected.length);
    expect(log).toEqual([`count ${expected.length}`]);
  });

  it("places the list below the search box, at the size the delegate gives, as the container's last child", () => {
    fakeSize(controller.searchBox.getElement(), { offsetHeight: 44 });
    search('hafen');
    const s = scroll()!.getStyle();
    expect([s.position, s.left, s.top, s.width, s.height]).toEqual(['absolute', '0px', '44px', '390px', '300px']);
    expect(container.getElement().lastElementChild).toBe(scroll()!.getElement());
    expect(scroll()!.getWidget()!.getElement().classList.contains('SearchResultPanel')).toBe(true);
  });

  it('places an empty list for an empty query, which a tap then closes', () => {
    search('');
    expect(scroll()!.getElement().parentElement).toBe(container.getElement());
    touchTap(scroll()!.getElement(), [5, 5]);
    expect(scroll()).toBeNull();
    expect(log).toEqual(['count 0', 'count 0']);
  });

  it('escapes the labels of the rows', () => {
    const odd = new Street('<b>Weg</b> & "Gasse" \'s', 1, 1);
    const own = new SearchListPopupController(container, [odd], {
      isItemVisible: () => true,
      getListHeight: () => 1,
      onItemSelected: () => {},
      onResultCountChanged: () => {},
      getListWidth: () => 1,
    });
    own.showSearchResults('<b', 1, 1);
    const row = own.getScrollPanel()!.getElement().querySelector('.kit-list-row')!;
    expect(row.querySelector('b')).toBeNull();
    expect(row.textContent).toBe('<b>Weg</b> & "Gasse" \'s');
    expect(SearchListPopupController.CellTemplate.html('<&>"\'')).toBe('<div>&lt;&amp;&gt;&quot;&#39;</div>');
  });
});

describe('typing', () => {
  const key = (at: number, text: string): void => {
    vi.advanceTimersByTime(at - (Date.now() - t0));
    input().value = text;
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'x', bubbles: true }));
  };

  it('searches 250 ms after the last key release, with the sizes the delegate gives', () => {
    key(0, 'h');
    key(200, 'ha');
    key(400, 'haf');
    vi.advanceTimersByTime(649 - (Date.now() - t0));
    expect(scroll()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(listed()).toEqual(['Am Hafen', 'Hafenstraße', 'Kleiner Hafenweg']);
    expect([scroll()!.getStyle().width, scroll()!.getStyle().height]).toEqual(['390px', '300px']);
  });

  it('focusing the input lists what it holds 50 ms later', () => {
    input().value = 'dün';
    input().dispatchEvent(new FocusEvent('focus'));
    vi.advanceTimersByTime(49);
    expect(scroll()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(listed()).toEqual(['Dünenweg']);
  });
});

describe('closing the list', () => {
  /** A list of the harbour streets whose rows are 60 px high together. */
  function harbourList(): HTMLElement {
    search('hafen');
    log = [];
    fakeSize(scroll()!.getWidget()!.getElement(), { clientHeight: 60 });
    return scroll()!.getElement();
  }

  it('a chosen row closes the list before the delegate hears of the street', () => {
    harbourList();
    const row = scroll()!.getElement().querySelectorAll<HTMLElement>('.kit-list-row')[1]!;
    touchTap(row, [5, 30]);
    expect(log.slice(0, 2)).toEqual(['count 0', 'selected Hafenstraße (count 0)']);
    expect(scroll()).toBeNull();
    expect(controller.getResultCount()).toBe(0);
  });

  it.each([
    { y: 59, closed: false },
    { y: 60, closed: true },
    { y: 200, closed: true },
  ])('a tap beginning $y px below the top of the list closes it: $closed', ({ y, closed }) => {
    const element = harbourList();
    touchTap(element, [5, y]);
    expect(scroll() === null).toBe(closed);
    expect(log).toEqual(closed ? ['count 0'] : []);
  });

  it('a mouse press below the rows closes the list and takes the focus from the input', () => {
    const element = harbourList();
    input().focus();
    expect(document.activeElement).toBe(input());
    mouse('mousedown', element, 5, 80);
    expect(scroll()).toBeNull();
    expect(document.activeElement).not.toBe(input());
  });

  it('no mouse press on the list reaches the container', () => {
    const element = harbourList();
    const reached: number[] = [];
    container.getElement().addEventListener('mousedown', (e) => reached.push(e.clientY));
    click(element.querySelector<HTMLElement>('.kit-list-row')!, [5, 10]);
    mouse('mousedown', container.getElement(), 5, 10);
    expect(reached).toEqual([10]);
    expect(log.slice(0, 2)).toEqual(['count 0', 'selected Am Hafen (count 0)']);
  });

  it('hideList with no list shown only reports 0', () => {
    controller.hideList();
    expect(log).toEqual(['count 0']);
    expect(container.getWidgetCount()).toBe(1);
  });

  it('a search after a close builds a new list', () => {
    search('hafen');
    const first = scroll();
    controller.hideList();
    search('dün');
    expect(scroll()).not.toBe(first);
    expect(container.getElement().querySelectorAll('.kit-scroll')).toHaveLength(1);
  });
});
