import { describe, expect, it, vi } from 'vitest';
import { MapTab } from '../../src/client/MapTab';
import { click, touchTap } from './kit/input';
import {
  ad,
  bottomButtons,
  fakeSize,
  mapTabInPage,
  pixelMap,
  useFakeClock,
  typeSearch,
  type Fixture,
} from './mapTabFixture';

let f: Fixture;
useFakeClock(() => f);

const tickerText = (): string => f.tab.tickerLabel!.getText();
const clickTicker = (): void => f.tab.tickerLabel!.getElement().click();
const openedTitles = (): string[] => f.opened.map((a) => a.title);

/** Clicks on the ticker open nothing until `ms` from now, and the current sponsor from then on. */
function expectClicksBlockedFor(ms: number): void {
  vi.advanceTimersByTime(ms - 1);
  clickTicker();
  expect(f.opened).toEqual([]);
  vi.advanceTimersByTime(1);
  clickTicker();
  expect(f.opened).toEqual([f.tab.getCurrentAd()]);
}

/** Draws the given numbers in turn. */
class Draws extends MapTab.Random {
  constructor(private readonly draws: number[]) {
    super(0);
  }
  override nextInt(n: number): number {
    const next = this.draws.shift()!;
    expect(next).toBeLessThan(n);
    return next;
  }
}

describe('order of the sponsors', () => {
  it('takes each draw from the sponsors left, the later ones moving up', () => {
    expect(MapTab.shuffle(['a', 'b', 'c', 'd'], new Draws([2, 0, 1, 0]))).toEqual(['c', 'a', 'd', 'b']);
  });

  it('draws every number below n and holds each sponsor once, whatever the seed', () => {
    const firsts = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      const order = MapTab.shuffle(['a', 'b', 'c', 'd', 'e'], new MapTab.Random(seed * 7919));
      expect([...order].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
      firsts.add(order[0]!);
    }
    expect([...firsts].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('is seeded from the clock when the tab is built; the given list keeps its order', () => {
    const ads = [ad('A'), ad('B'), ad('C'), ad('D'), ad('E'), ad('F')];
    const orders = new Set<string>();
    for (let t = 1; t <= 5; t++) {
      vi.setSystemTime(t * 1_000_003);
      const tab = new MapTab(pixelMap(), ads, [], null, { openAd: () => {} });
      orders.add(tab.shuffledAds.map((a) => a.title).join(''));
    }
    expect(orders.size).toBeGreaterThan(1);
    expect(ads.map((a) => a.title).join('')).toBe('ABCDEF');
  });
});

describe('ticker line', () => {
  it('shows the sponsors in the shuffled order, one every 3000 ms, and starts again after the last', () => {
    const built = Date.now();
    f = mapTabInPage();
    const names = f.tab.shuffledAds.map((a) => a.tickerName);
    const at = (ms: number): void => void vi.advanceTimersByTime(built + ms - Date.now());
    const seen = [tickerText()];
    for (let i = 1; i <= 4; i++) {
      at(3000 * i - 1);
      expect(tickerText()).toBe(seen[seen.length - 1]);
      at(3000 * i);
      seen.push(tickerText());
    }
    expect(seen).toEqual([...names, names[0], names[1]]);
  });

  it('shows the title of a sponsor without a ticker name or with a blank one', () => {
    f = mapTabInPage([ad('Bäckerei Krümel', null), ad('Hotel Seeblick', '  '), ad('Fischhaus', 'Fisch!')]);
    const seen = new Set<string>();
    for (let i = 0; i < 3; i++) {
      seen.add(tickerText());
      vi.advanceTimersByTime(3000);
    }
    expect([...seen].sort()).toEqual(['Bäckerei Krümel', 'Fisch!', 'Hotel Seeblick']);
  });

  it('shows a name with markup characters as plain text', () => {
    f = mapTabInPage([ad('<b>Café</b> & Co')]);
    expect(f.tab.tickerLabel!.getElement().innerHTML).toBe('&lt;b&gt;Café&lt;/b&gt; &amp; Co');
  });

  it('keeps advancing while another tab is shown', () => {
    f = mapTabInPage();
    const names = f.tab.shuffledAds.map((a) => a.tickerName);
    f.helper.selectTab(f.other);
    vi.advanceTimersByTime(6000);
    f.helper.selectTab(f.tab);
    expect(tickerText()).toBe(names[2]);
  });

  it('is left out with no sponsors, and no timer runs for it', () => {
    f = mapTabInPage([]);
    expect(f.tab.tickerLabel).toBeNull();
    expect([...f.tab.topBar.getElement().children]).toEqual([f.tab.searchController.searchBox.getElement()]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(f.failures).toEqual([]);
  });
});

describe('a click on the ticker', () => {
  it('opens the sponsor shown at the moment of the click', () => {
    f = mapTabInPage();
    vi.advanceTimersByTime(3000);
    clickTicker();
    expect(f.opened).toEqual([f.tab.shuffledAds[1]]);
    expect(f.failures).toEqual([]);
  });

  it('with one sponsor opens that sponsor, whose name comes again every 3000 ms', () => {
    f = mapTabInPage([ad('Bäckerei', 'Krümel')]);
    vi.advanceTimersByTime(9000);
    expect(tickerText()).toBe('Krümel');
    clickTicker();
    expect(openedTitles()).toEqual(['Bäckerei']);
  });

  it('does nothing within 500 ms after the tab is shown again', () => {
    f = mapTabInPage();
    f.helper.selectTab(f.other);
    f.helper.selectTab(f.tab);
    expectClicksBlockedFor(500);
  });

  it('does nothing while the list shows streets, and again from 500 ms after it closes', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'hafen');
    vi.advanceTimersByTime(250);
    clickTicker();
    vi.advanceTimersByTime(2000);
    clickTicker();
    expect(f.opened).toEqual([]);
    // a tap below the last row closes the list
    const scroll = f.tab.searchController.getScrollPanel()!;
    fakeSize(scroll.getWidget()!.getElement(), { clientHeight: 40 });
    touchTap(scroll.getElement(), [5, 60]);
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    expectClicksBlockedFor(500);
  });

  it('does nothing within 500 ms after a search that lists nothing', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'hafen');
    vi.advanceTimersByTime(250);
    typeSearch(f.tab, 'xyz');
    vi.advanceTimersByTime(250);
    expect(f.tab.searchController.getResultCount()).toBe(0);
    expectClicksBlockedFor(500);
  });

  it('stays blocked for 500 ms after a return even when an earlier re-enable was pending as the tab was left', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    f.tab.searchController.searchBox.getTextBox().getInputElement().dispatchEvent(new FocusEvent('focus'));
    vi.advanceTimersByTime(50); // the empty search of the focus: count 0, a re-enable starts
    f.helper.selectTab(f.other);
    vi.advanceTimersByTime(600);
    f.helper.selectTab(f.tab);
    expectClicksBlockedFor(500);
  });
});

function tap(element: HTMLElement): void {
  click(element, [5, 5]);
}
