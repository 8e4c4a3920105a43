import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { POI } from '../../src/client/POI';
import { Street } from '../../src/client/Street';
import type { LocationItem } from '../../src/client/LocationItem';
import { click } from './kit/input';
import {
  ad,
  bottomButtons,
  fakeSize,
  inside,
  mapTabInPage,
  useFakeClock,
  typeSearch,
  type Fixture,
} from './mapTabFixture';

let f: Fixture;
useFakeClock(() => f);

const tap = (element: HTMLElement): void => click(element, [5, 5]);
const map = (): L.Map => f.tab.mapView.getMap()!;
const poi = (title: string, lat: number, lon: number): POI =>
  new POI(title, lat, lon, [], 'Text', '', '', '', `data/poi-1.html`);

/** The title of every marker on the map, in the order they were added. */
function markerTitles(): string[] {
  const titles: string[] = [];
  map().eachLayer((layer) => {
    if (layer instanceof L.Marker) titles.push(layer.options.title ?? '');
  });
  return titles;
}

function openPopupTitle(): string | null {
  const content = document.querySelector('.leaflet-popup-content b');
  return content?.textContent ?? null;
}

describe('layout', () => {
  it('lays the top bar, the bottom bar and the hidden compass over the map, in this order', () => {
    f = mapTabInPage();
    const inner = f.tab.mapView.mapPanel.getParent()!;
    expect(inner.getStyle().position).toBe('relative');
    expect([...inner.getElement().children]).toEqual([
      f.tab.mapView.mapPanel.getElement(),
      f.tab.topBar.getElement(),
      f.tab.bottomBar.getElement(),
      f.tab.compass.getElement(),
    ]);
    for (const bar of [f.tab.topBar, f.tab.bottomBar]) {
      expect(bar.getStyle().position).toBe('absolute');
      expect(bar.getStyle().width).toBe('100%');
      expect(bar.getStyle().background).toBe('rgba(0, 0, 0, 0.6)');
    }
    expect(f.tab.topBar.getStyle().top).toBe('0px');
    expect(f.tab.bottomBar.getStyle().bottom).toBe('0px');
    // search box (hidden until asked for) over the ticker line
    const rows = [...f.tab.topBar.getElement().children];
    expect(rows).toEqual([f.tab.searchController.searchBox.getElement(), f.tab.tickerLabel!.getElement()]);
    expect(f.tab.searchController.searchBox.getStyle().display).toBe('none');
    const compass = f.tab.compass.getStyle();
    expect([compass.position, compass.top, compass.left, compass.display]).toEqual(['absolute', '80px', '0px', 'none']);
  });

  it('has the locate and compass pictures at the left and "Straßen" at the right of the bottom bar', () => {
    f = mapTabInPage();
    const [locate, compass, streets] = bottomButtons(f.tab);
    const padding = (e: HTMLElement): string[] => [e.style.paddingLeft, e.style.paddingRight, e.style.paddingTop];
    expect(locate!.querySelector('img')!.width).toBe(30);
    expect(padding(locate!)).toEqual(['10px', '5px', '5px']);
    expect(compass!.querySelector('img')).not.toBeNull();
    expect(padding(compass!)).toEqual(['0px', '5px', '5px']);
    expect(streets!.textContent).toBe('Straßen');
    expect(padding(streets!)).toEqual(['10px', '10px', '5px']);
    expect(streets!.parentElement!.style.justifyContent).toBe('flex-end');
    expect(f.tab.getButton()!.getText()).toBe('Karte');
  });

  it.each([
    [400, 60],
    [401, 128],
  ])('a page body %i px wide gives a compass of %i px', (width, size) => {
    fakeSize(document.body, { clientWidth: width });
    try {
      f = mapTabInPage();
    } finally {
      delete (document.body as unknown as Record<string, unknown>).clientWidth;
    }
    const pictures = [...f.tab.compass.getElement().querySelectorAll('img')];
    expect(pictures.map((p) => [p.style.width, p.style.height])).toEqual([
      [`${size}px`, `${size}px`],
      [`${size}px`, `${size}px`],
    ]);
  });
});

describe('showLocationItem', () => {
  it('centres on the item at zoom 2, and opens its popup 200 ms later', () => {
    f = mapTabInPage();
    const bakery = ad('Bäckerei', null, -40, 70);
    f.tab.showLocationItem(bakery, null);
    expect(map().getZoom()).toBe(2);
    expect([map().getCenter().lat, map().getCenter().lng]).toEqual([-40, 70]);
    vi.advanceTimersByTime(199);
    expect(openPopupTitle()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(openPopupTitle()).toBe('Bäckerei');
    expect(f.failures).toEqual([]);
  });

  it('keeps one street on the map and leaves sponsors and sights standing', () => {
    f = mapTabInPage();
    const hafen = inside('Am Hafen');
    const deich = new Street('Deichweg', -60, 20);
    f.tab.showLocationItem(ad('Bäckerei'), null);
    f.tab.showLocationItem(ad('Hotel', null, -30, 40), null);
    f.tab.showLocationItem(poi('Leuchtturm', -10, 10), null);
    f.tab.showLocationItem(hafen, null);
    f.tab.showLocationItem(deich, null);
    expect(markerTitles()).toEqual(['Bäckerei', 'Hotel', 'Leuchtturm', 'Deichweg']);
    expect([...f.tab.getMarkers().keys()].map((i) => i.getMarkerTitle())).toEqual(markerTitles());
  });

  it('reuses the marker of an item shown again, with the popup action it was made with', () => {
    f = mapTabInPage();
    const street = inside('Am Hafen');
    const runs: string[] = [];
    f.tab.showLocationItem(street, { execute: () => runs.push('first') });
    const marker = f.tab.getMarkers().get(street);
    map().closePopup();
    f.tab.showLocationItem(street, { execute: () => runs.push('second') });
    expect(f.tab.getMarkers().get(street)).toBe(marker);
    expect(markerTitles()).toEqual(['Am Hafen']);
    vi.advanceTimersByTime(200);
    expect(openPopupTitle()).toBe('Am Hafen');
    document.querySelector<HTMLElement>('.leaflet-popup-content p')!.click();
    expect(runs).toEqual(['first']);
  });

  it('tells equal records apart: two sponsors with the same contents get a marker each', () => {
    f = mapTabInPage();
    f.tab.showLocationItem(ad('Bäckerei'), null);
    f.tab.showLocationItem(ad('Bäckerei'), null);
    expect(markerTitles()).toEqual(['Bäckerei', 'Bäckerei']);
  });

  it("makes a new marker after the popup's closer has taken the old one away", () => {
    f = mapTabInPage();
    const bakery = ad('Bäckerei');
    f.tab.showLocationItem(bakery, null);
    vi.advanceTimersByTime(200);
    const closer = [...document.querySelectorAll<HTMLElement>('.leaflet-popup-content b')][1]!;
    expect(closer.textContent).toBe(' [X] ');
    closer.click();
    expect(markerTitles()).toEqual([]);
    expect(f.tab.getMarkers().size).toBe(0);
    f.tab.showLocationItem(bakery, null);
    expect(markerTitles()).toEqual(['Bäckerei']);
  });

  it.each([
    { lat: 0, lon: 0, shown: false },
    { lat: 0, lon: 40, shown: true },
    { lat: -40, lon: 0, shown: true },
  ])('an item at $lat/$lon is shown: $shown', ({ lat, lon, shown }) => {
    f = mapTabInPage();
    f.tab.showLocationItem(ad('Hotel', null, -30, 40), null);
    vi.advanceTimersByTime(200);
    map().closePopup();
    const centre = map().getCenter();
    const item: LocationItem = ad('Ohne Ort', null, lat, lon);
    f.tab.showLocationItem(item, null);
    vi.advanceTimersByTime(200);
    expect(markerTitles()).toEqual(shown ? ['Hotel', 'Ohne Ort'] : ['Hotel']);
    expect(openPopupTitle()).toBe(shown ? 'Ohne Ort' : null);
    if (!shown) expect(map().getCenter()).toEqual(centre);
  });
});

describe('locate button', () => {
  it.each([
    { name: 'no position yet', position: null, alert: 'Aktueller Ort leider nicht verfügbar' },
    {
      name: 'a position outside the map',
      position: [-150, 60],
      alert: 'Aktuelle Position befindet sich nicht im Kartengebiet.',
    },
    { name: 'a position on the map', position: [-50, 60], alert: null },
  ] as const)('with $name', ({ position, alert }) => {
    f = mapTabInPage();
    const locate = vi.spyOn(map(), 'locate').mockReturnThis();
    if (position !== null) f.bridge.position(position[0], position[1]);
    f.bridge.positionFailure(); // failures keep the last position
    tap(bottomButtons(f.tab)[0]!);
    expect(f.alerts).toEqual(alert === null ? [] : [alert]);
    expect(locate.mock.calls).toEqual(
      alert === null ? [[expect.objectContaining({ setView: true, enableHighAccuracy: true })]] : [],
    );
  });

  it('without a bridge always says that the position is not available', () => {
    f = mapTabInPage(undefined, undefined, false);
    tap(bottomButtons(f.tab)[0]!);
    expect(f.alerts).toEqual(['Aktueller Ort leider nicht verfügbar']);
  });

  it('still decides by the position kept across a pause', () => {
    f = mapTabInPage();
    vi.spyOn(map(), 'locate').mockReturnThis();
    f.bridge.position(-50, 60);
    f.bridge.pause();
    f.bridge.resume();
    tap(bottomButtons(f.tab)[0]!);
    expect(f.alerts).toEqual([]);
    expect(f.tab.getLastCoordinates()).toEqual({ latitude: -50, longitude: 60 });
  });
});

describe('toggles', () => {
  it('"Straßen" shows the search box; the next tap closes the list and hides the box', () => {
    f = mapTabInPage();
    const box = f.tab.searchController.searchBox;
    const streets = bottomButtons(f.tab)[2]!;
    tap(streets);
    expect(box.getStyle().display).toBe('');
    expect(document.activeElement).not.toBe(box.getTextBox().getInputElement());
    typeSearch(f.tab, 'hafen');
    vi.advanceTimersByTime(250);
    expect(f.tab.searchController.getResultCount()).toBe(2);
    tap(streets);
    expect(box.getStyle().display).toBe('none');
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    expect(f.tab.searchController.getResultCount()).toBe(0);
  });

  it.each<[string, () => void, number]>([
    ['a key release', () => typeSearch(f.tab, 'hafen'), 240],
    ['a focus', () => f.tab.searchController.searchBox.getTextBox().getInputElement().focus(), 40],
  ])('"Straßen" tapped before the search that %s started drops it', (_, start, after) => {
    f = mapTabInPage();
    const box = f.tab.searchController.searchBox;
    const streets = bottomButtons(f.tab)[2]!;
    tap(streets);
    start();
    vi.advanceTimersByTime(after);
    tap(streets);
    vi.advanceTimersByTime(1000);
    expect(box.getStyle().display).toBe('none');
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    expect(f.tab.searchController.getResultCount()).toBe(0);
    expect(document.activeElement).not.toBe(box.getTextBox().getInputElement());
  });

  it('the compass button shows and hides the compass', () => {
    f = mapTabInPage();
    const button = bottomButtons(f.tab)[1]!;
    tap(button);
    expect(f.tab.compass.getStyle().display).toBe('');
    tap(button);
    expect(f.tab.compass.getStyle().display).toBe('none');
  });
});

describe('answers to the street search', () => {
  it('lists only streets inside the map, in a list as wide as the map and as high as the map below the top bar', () => {
    f = mapTabInPage();
    fakeSize(f.tab.mapView.mapPanel.getElement(), { clientWidth: 390, clientHeight: 700 });
    fakeSize(f.tab.topBar.getElement(), { clientHeight: 70 });
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'haf');
    vi.advanceTimersByTime(250);
    const scroll = f.tab.searchController.getScrollPanel()!;
    expect(scroll.getElement().textContent).toBe('Am HafenHafenstraße');
    expect([scroll.getStyle().width, scroll.getStyle().height]).toEqual(['390px', '630px']);
    expect(scroll.getElement().parentElement).toBe(f.tab.mapView.mapPanel.getElement().parentElement);
  });

  it('shows a chosen street with its popup and no popup action', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'hafens');
    vi.advanceTimersByTime(250);
    const scroll = f.tab.searchController.getScrollPanel()!;
    fakeSize(scroll.getWidget()!.getElement(), { clientHeight: 40 });
    click(scroll.getElement().querySelector<HTMLElement>('.kit-list-row')!, [5, 5]);
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    expect(markerTitles()).toEqual(['Hafenstraße']);
    vi.advanceTimersByTime(200);
    expect(openPopupTitle()).toBe('Hafenstraße');
    const text = document.querySelector<HTMLElement>('.leaflet-popup-content p')!;
    text.click(); // no action: nothing happens, nothing fails
    expect(f.failures).toEqual([]);
    expect(markerTitles()).toEqual(['Hafenstraße']);
  });
});

describe('leaving and showing the tab', () => {
  const input = (): HTMLInputElement => f.tab.searchController.searchBox.getTextBox().getInputElement();
  const inputShown = (): boolean => f.tab.searchController.searchBox.getTextBox().getStyle().display !== 'none';

  it('hides the input when left and closes the list; shows the input again 500 ms after it is shown', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'hafen');
    vi.advanceTimersByTime(250);
    f.helper.selectTab(f.other);
    expect(inputShown()).toBe(false);
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    f.helper.selectTab(f.tab);
    vi.advanceTimersByTime(499);
    expect(inputShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(inputShown()).toBe(true);
    // the typed text stays, but no list comes back on its own
    expect(input().value).toBe('hafen');
    vi.advanceTimersByTime(1000);
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
  });

  it('leaving again within the 500 ms keeps the input hidden', () => {
    f = mapTabInPage();
    f.helper.selectTab(f.other);
    f.helper.selectTab(f.tab);
    vi.advanceTimersByTime(300);
    f.helper.selectTab(f.other);
    vi.advanceTimersByTime(1000);
    expect(inputShown()).toBe(false);
  });

  it('drops a pending search when it is left', () => {
    f = mapTabInPage();
    tap(bottomButtons(f.tab)[2]!);
    typeSearch(f.tab, 'hafen');
    vi.advanceTimersByTime(100);
    f.helper.selectTab(f.other);
    vi.advanceTimersByTime(1000);
    expect(f.tab.searchController.getScrollPanel()).toBeNull();
    expect(f.failures).toEqual([]);
  });

  it('keeps markers and the map view across a visit to another tab', () => {
    f = mapTabInPage();
    f.tab.showLocationItem(inside('Am Hafen'), null);
    f.helper.selectTab(f.other);
    f.helper.selectTab(f.tab);
    expect(markerTitles()).toEqual(['Am Hafen']);
    expect(map().getZoom()).toBe(2);
  });
});
