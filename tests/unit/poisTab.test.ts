import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { setUncaughtFailureHandler } from '../../src/platform/guard';
import { CellList } from '../../src/platform/kit/CellList';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { POI } from '../../src/client/POI';
import { POIsTab } from '../../src/client/POIsTab';
import { touchTap } from './kit/input';
import { HANDED_OUT, NEVER_LINKED } from './support/linkValues';

/** Delay before a slide starts plus its length. */
const SLIDE_MS = 10 + 350;

interface SightFields {
  title: string;
  lat: number;
  lon: number;
  images: string[];
  description: string;
  phone: string;
  mail: string;
  website: string;
  detailUrl: string;
}

function sight(fields: Partial<SightFields> = {}): POI {
  const f: SightFields = {
    title: 'Leuchtturm',
    lat: 54.3,
    lon: 7.6,
    images: [],
    description: 'Rot und weiß.',
    phone: '',
    mail: '',
    website: '',
    detailUrl: 'data/poi-1.html',
    ...fields,
  };
  return new POI(f.title, f.lat, f.lon, f.images, f.description, f.phone, f.mail, f.website, f.detailUrl);
}

/** The area of the page stack, as the layout would report it (jsdom lays nothing out). */
const area = { width: 390, height: 452 };
let shownOnMap: POI[];
let tab: POIsTab;

function build(pois: POI[]): POIsTab {
  tab = new POIsTab({ showOnMap: (poi) => shownOnMap.push(poi) }, pois);
  const element = tab.navigationPanel.getElement();
  Object.defineProperty(element, 'clientWidth', { get: () => area.width });
  Object.defineProperty(element, 'clientHeight', { get: () => area.height });
  RootPanel.get().add(tab.navigationPanel);
  return tab;
}

function top(): POIsTab.POIDetailPanel {
  const element = tab.navigationPanel.getTopElement();
  if (!(element instanceof POIsTab.POIDetailPanel)) throw new Error('no detail page on top');
  return element;
}

function open(poi: POI): POIsTab.POIDetailPanel {
  if (!tab.pois.includes(poi)) throw new Error('sight not in the tab');
  tab.showPOI(poi);
  vi.advanceTimersByTime(SLIDE_MS);
  return top();
}

/** The header cells of the page that shows the detail page. */
function headerCells(detail: POIsTab.POIDetailPanel): HTMLTableCellElement[] {
  const page = detail.getElement().parentElement!;
  return [...page.querySelectorAll<HTMLTableCellElement>('.NavHeaderPanel > tbody > tr > td')];
}

function carouselOf(detail: POIsTab.POIDetailPanel): HTMLElement {
  return detail.getElement().querySelector<HTMLElement>('.kit-carousel')!;
}

/** The text column from top to bottom: the carousel, blanks as "·", texts, and rows with their link. */
function column(detail: POIsTab.POIDetailPanel): string[] {
  const col = detail.getElement().querySelector('.kit-vertical');
  if (col === null) throw new Error('no text column');
  return [...col.children].map((child) => {
    if (child.classList.contains('kit-carousel')) return '[carousel]';
    const text = (child.textContent ?? '').replace(/\u00a0/g, '·');
    const link = child.querySelector('a');
    if (link === null) return text;
    return `${text} -> ${link.getAttribute('href')} (${link.className})`;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  shownOnMap = [];
  area.width = 390;
  area.height = 452;
});
afterEach(() => {
  RootPanel.get().clear();
  KalmeerMGWT.phoneBridge = null;
  setUncaughtFailureHandler(null);
  vi.useRealTimers();
});

describe('the sights list', () => {
  it('draws one row per sight in file order, titles as escaped text, under the title "POIs"', () => {
    const title = 'Café <b>Söl\'ring</b> & "Kalmeer"';
    build([sight({ title: 'Hafen' }), sight({ title })]);
    const list = RootPanel.get().getElement().querySelector('.kit-list')!;
    const rows = [...list.querySelectorAll(`.${CellList.ROW_CLASS}`)];
    expect(rows.map((row) => row.textContent)).toEqual(['Hafen', title]);
    expect(rows[1]!.querySelector('b')).toBeNull();
    expect(new POIsTab.CellTemplate().render(title)).toBe(
      '<div>Café &lt;b&gt;Söl&#39;ring&lt;/b&gt; &amp; &quot;Kalmeer&quot;</div>',
    );
    expect(RootPanel.get().getElement().querySelector('.NavHeaderPanel')!.textContent).toBe('POIs');
    expect(tab.getButton()!.getText()).toBe('POIs');
    expect(tab.getWidget()).toBe(tab.navigationPanel);
  });

  it('pushes the tapped sight\'s page, whose back button leads to "POIs"', () => {
    const pois = [sight({ title: 'Hafen' }), sight({ title: 'Kurpark' })];
    build(pois);
    const row = RootPanel.get().getElement().querySelectorAll(`.${CellList.ROW_CLASS}`)[1]!;
    touchTap(row, [20, 20]);
    vi.advanceTimersByTime(SLIDE_MS);
    const detail = top();
    expect(detail.poi).toBe(pois[1]);
    const [back, title] = headerCells(detail);
    expect(back!.textContent).toBe('\u276E POIs');
    expect(title!.textContent).toBe('Kurpark');
  });
});

describe('a detail page', () => {
  it('shows the pictures in a carousel two fifths as high as the page stack, fitting each once loaded', () => {
    const poi = sight({ images: ['data/images/a.png', 'data/images/b.png'] });
    build([poi]);
    const carousel = carouselOf(open(poi));
    const s = carousel.style;
    expect([s.height, s.maxHeight, s.width, s.marginTop]).toEqual(['180px', '180px', '390px', '5px']);
    const images = [...carousel.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual(poi.images);
    expect(images.every((img) => img.ondragstart?.(new Event('dragstart') as DragEvent) === false)).toBe(true);

    const holder = images[0]!.parentElement!;
    Object.defineProperty(holder, 'clientWidth', { value: 390 });
    Object.defineProperty(holder, 'clientHeight', { value: 180 });
    Object.defineProperty(images[0]!, 'width', { value: 640 });
    Object.defineProperty(images[0]!, 'height', { value: 480 });
    images[0]!.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    expect([images[0]!.style.width, images[0]!.style.height, images[0]!.style.paddingLeft]).toEqual([
      '240px',
      '180px',
      '75px',
    ]);
  });

  it('keeps a band of the same height for a sight without pictures', () => {
    const poi = sight({ images: [] });
    build([poi]);
    const carousel = carouselOf(open(poi));
    expect(carousel.querySelectorAll('img')).toHaveLength(0);
    expect([carousel.style.height, carousel.style.width]).toEqual(['180px', '390px']);
  });

  it('lists the title, the description lines with their blank lines, and the contact rows', () => {
    const poi = sight({
      title: 'Nordstrand',
      description: 'Feiner Sand.\n\n  <b>Baden</b> & Surfen\n   \nEnde\n\n',
      phone: ' 04999 7070 ',
      mail: 'strand@example.net',
      website: 'www.example.net/strand',
    });
    build([poi]);
    const detail = open(poi);
    expect(column(detail)).toEqual([
      '[carousel]',
      '·',
      'Nordstrand',
      '·',
      'Feiner Sand.',
      '·',
      '  <b>Baden</b> & Surfen',
      '·',
      'Ende',
      '·',
      'Telefon:·· 04999 7070  -> tel: 04999 7070  (kit-anchor KALLink)',
      '·',
      'Email:··strand@example.net -> mailto:strand@example.net (kit-anchor KALLink)',
      '·',
      // without a scheme it is no address another app could open
      'Webseite:··www.example.net/strand',
      '·',
    ]);
    const col = detail.getElement().querySelector('.kit-vertical')!;
    expect((col.children[2] as HTMLElement).style.fontWeight).toBe('bold');
    expect(col.querySelector('b')).toBeNull();
    expect(detail.getElement().querySelector('iframe')).toBeNull();
  });

  it.each([
    ...HANDED_OUT.map((value) => [value, `Webseite:··${value} -> ${value} (kit-anchor KALLink)`]),
    ...[...NEVER_LINKED, 'www.example.org/leuchtturm'].map((value) => [value, `Webseite:··${value}`]),
  ])('links the website %j only when another app takes it', (website, row) => {
    const poi = sight({ description: 'Text', website });
    build([poi]);
    expect(column(open(poi)).at(-2)).toBe(row);
  });

  it('leaves out contact rows whose value is blank', () => {
    const poi = sight({ description: 'Text', phone: '   ', mail: '', website: 'http://www.example.org/' });
    build([poi]);
    expect(column(open(poi)).slice(-3)).toEqual([
      '·',
      'Webseite:··http://www.example.org/ -> http://www.example.org/ (kit-anchor KALLink)',
      '·',
    ]);
  });

  it.each([
    ['both coordinates', 54.3, 7.6, true],
    ['no latitude', 0, 7.6, false],
    ['no longitude', 54.3, 0, false],
    ['no position', 0, 0, false],
  ])('"Zur Karte" for a sight with %s', (_, lat, lon, offered) => {
    const poi = sight({ lat, lon });
    build([poi]);
    const detail = open(poi);
    const button = headerCells(detail)[2]!.querySelector<HTMLElement>('.NavPanelButton');
    expect(button?.textContent ?? null).toBe(offered ? 'Zur Karte' : null);
    if (button === null) return;
    touchTap(button, [5, 5]);
    expect(shownOnMap).toEqual([poi]);
    expect(shownOnMap[0]).toBe(poi);
  });
});

describe('a detail page without description text', () => {
  const PAGE = [
    '<html><head><base href="http://localhost:3000/data/poi-2.html"><style>p { color: #23395b; }</style></head>',
    '<body><p><b>Hafen</b></p>',
    '<p><a href="https://www.example.org/faehre"><span>Fähre</span></a>',
    '<a href="mailto:hafen@example.org">Mail</a> <a href="tel:049996060">Telefon</a>',
    '<a href="sms:+49499960600">SMS</a> <a href="geo:54.31,7.58">Ort</a> <a href="blob:https://www.example.org/1b4e">Blob</a>',
    '<a href="fahrplan.html">Fahrplan</a> <a href="javascript:parent.alert(1)">Skript</a>',
    '<a href="data:text/html,x">Daten</a> <a href="file:///etc/hosts">Datei</a> <a>ohne</a></p>',
    '</body></html>',
  ].join('');

  let opened: string[];
  let failures: unknown[];

  beforeEach(() => {
    opened = [];
    failures = [];
    KalmeerMGWT.phoneBridge = { openExternal: (url: string) => opened.push(url) } as unknown as PhoneBridge;
    setUncaughtFailureHandler({ onUncaughtFailure: (failure) => failures.push(failure) });
  });

  /** Opens the sight's page and lets its frame "load" the given document. */
  function loadPage(doc: Document | null): { frame: HTMLIFrameElement; doc: Document | null } {
    const poi = sight({ description: ' \n\t\n', detailUrl: 'data/poi-2.html', images: ['data/images/hafen.png'] });
    build([poi]);
    const detail = open(poi);
    const frame = detail.getElement().querySelector('iframe')!;
    const holder = frame.parentElement!;
    Object.defineProperty(holder, 'clientWidth', { value: 390 });
    Object.defineProperty(holder, 'clientHeight', { value: 500 });
    Object.defineProperty(frame, 'contentDocument', { value: doc });
    frame.dispatchEvent(new Event('load'));
    return { frame, doc };
  }

  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it("frames the sight's own page below the carousel, sandboxed, with no text column", () => {
    const poi = sight({ description: '   ', detailUrl: 'data/poi-2.html' });
    build([poi]);
    const detail = open(poi);
    expect(detail.getElement().querySelector('.kit-vertical')).toBeNull();
    const frame = detail.getElement().querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('data/poi-2.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect([frame.getAttribute('seamless'), frame.style.width, frame.style.height]).toEqual(['seamless', '100%', '']);
    const carousel = carouselOf(detail);
    expect(carousel.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(carousel.style.height).toBe('180px');
  });

  it('restyles the loaded page for the dark theme and sizes the frame, then 5 px shorter 200 ms later', () => {
    const { frame, doc } = loadPage(parse(PAGE));
    expect([frame.style.width, frame.style.height]).toEqual(['390px', '500px']);
    // jsdom drops the zoom; the browser test sees it.
    expect(doc!.body.style.color).toBe('white');
    const added = doc!.head.lastElementChild as HTMLStyleElement;
    expect(added.type).toBe('text/css');
    expect(added.textContent).toBe(
      'span {color: white !important;}\n' +
        'a > span {color: rgb(82, 163, 196) !important;}\n' +
        'a {color: rgb(82, 163, 196) !important;}\n' +
        'p { color: white !important;}\n' +
        '* {word-wrap: break-word}',
    );
    vi.advanceTimersByTime(199);
    expect(frame.style.height).toBe('500px');
    vi.advanceTimersByTime(1);
    expect([frame.style.width, frame.style.height]).toEqual(['390px', '495px']);
  });

  it('never follows a link; web, mail, telephone, message and place addresses go to the system browser in full', () => {
    const { doc } = loadPage(parse(PAGE));
    const links = [...doc!.querySelectorAll('a')];
    const prevented = links.map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      (link.firstElementChild ?? link).dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(prevented.every(Boolean)).toBe(true);
    expect(opened).toEqual([
      'https://www.example.org/faehre',
      'mailto:hafen@example.org',
      'tel:049996060',
      'sms:+49499960600',
      'geo:54.31,7.58',
      'http://localhost:3000/data/fahrplan.html',
    ]);
    expect(failures).toEqual([]);
  });

  it('restyles a page without a head element all the same, but adds no style rules', () => {
    const doc = parse(PAGE);
    doc.head.remove();
    loadPage(doc);
    expect(doc.querySelectorAll('style')).toHaveLength(0);
    expect(doc.body.style.color).toBe('white');
    doc.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toEqual(['https://www.example.org/faehre']);
  });

  it('follows a change of the window size: the carousel takes the new area, then a loaded frame its panel, 5 px short', () => {
    const poi = sight({ description: '', detailUrl: 'data/poi-2.html' });
    build([poi]);
    const detail = open(poi);
    const carousel = carouselOf(detail);
    const frame = detail.getElement().querySelector('iframe')!;
    const panel = { width: 390, height: 500 };
    Object.defineProperty(frame.parentElement!, 'clientWidth', { get: () => panel.width });
    Object.defineProperty(frame.parentElement!, 'clientHeight', { get: () => panel.height });
    const turn = (width: number, height: number) => {
      area.width = width;
      area.height = height;
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(0);
    };
    // Before its page has loaded the frame gets no size.
    turn(844, 330);
    expect([carousel.style.width, carousel.style.height]).toEqual(['844px', '132px']);
    expect(frame.style.height).toBe('');

    Object.defineProperty(frame, 'contentDocument', { value: parse(PAGE) });
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(200);
    expect([frame.style.width, frame.style.height]).toEqual(['390px', '495px']);
    panel.width = 844;
    panel.height = 160;
    turn(844, 330);
    expect([frame.style.width, frame.style.height]).toEqual(['844px', '155px']);
  });

  it('reports a page it cannot read and keeps the frame at the size it took on loading', () => {
    const { frame } = loadPage(null);
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('data/poi-2.html');
    vi.advanceTimersByTime(500);
    expect([frame.style.width, frame.style.height]).toEqual(['390px', '500px']);
  });
});

describe('showPOI', () => {
  let a: POI;
  let b: POI;

  beforeEach(() => {
    a = sight({ title: 'Hafen' });
    b = sight({ title: 'Kurpark' });
  });

  it("slides the sight's page in at once when the list is on top", () => {
    build([a, b]);
    tab.showPOI(b);
    expect(top().poi).toBe(b);
    expect(top().getElement().isConnected).toBe(true);
  });

  it('leaves the page of the very same sight on top as it is', () => {
    build([a, b]);
    const shown = open(a);
    tab.showPOI(a);
    vi.advanceTimersByTime(1000);
    expect(tab.navigationPanel.getTopElement()).toBe(shown);
    expect(shown.getElement().isConnected).toBe(true);
  });

  it.each([
    ['another sight', () => b],
    ['a copy of the sight with equal fields', () => sight({ title: 'Hafen' })],
  ])('with %s: back to the list, then the new page 50 ms after that slide, sized then', (_, other) => {
    const next = other();
    build([a, b, next]);
    const shown = open(a);
    tab.showPOI(next);
    area.height = 500;
    vi.advanceTimersByTime(SLIDE_MS);
    expect(shown.getElement().isConnected).toBe(false);
    vi.advanceTimersByTime(49);
    expect(tab.navigationPanel.getTopElement()).not.toBeInstanceOf(POIsTab.POIDetailPanel);
    vi.advanceTimersByTime(1);
    expect(top().poi).toBe(next);
    expect(top()).not.toBe(shown);
    expect(carouselOf(top()).style.height).toBe('200px');
  });
});
