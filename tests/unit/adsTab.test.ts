import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from '../../src/platform/kit/Carousel';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import type { Widget } from '../../src/platform/kit/Widget';
import { Ad } from '../../src/client/Ad';
import { AdsTab } from '../../src/client/AdsTab';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { BrowserPhoneBridge } from '../../src/platform/bridge/BrowserPhoneBridge';
import { CordovaPhoneBridge } from '../../src/platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { HANDED_OUT, NEVER_LINKED } from './support/linkValues';
import { touchTap } from './kit/input';

/** A slide's 10 ms start delay plus its 350 ms. */
const SLIDE_MS = 360;
const SCROLL_MS = 300;

function ad(
  title: string,
  fields: Partial<Record<'lat' | 'lon' | 'mail' | 'phone' | 'website', string | number>> = {},
): Ad {
  return new Ad(
    title,
    `Unter ${title}`,
    null,
    null,
    Number(fields.lat ?? 54.3),
    Number(fields.lon ?? 7.58),
    `data/images/${title}.png`,
    String(fields.mail ?? 'info@example.org'),
    String(fields.phone ?? '04999 1201'),
    String(fields.website ?? 'www.example.org'),
  );
}

class RecordingDelegate implements AdsTab.AdsTabDelegate {
  readonly shown: Ad[] = [];
  showOnMap(ad: Ad): void {
    this.shown.push(ad);
  }
}

let ads: Ad[];
let delegate: RecordingDelegate;
let tab: AdsTab;

// The carousel library at hand, as it is once the first carousel has been shown.
beforeAll(async () => {
  await Carousel.loadLibrary();
});

beforeEach(() => {
  vi.useFakeTimers();
  ads = [ad('Krümel'), ad('Seeblick'), ad('Apotheke', { lat: 0, lon: 0 }), ad('Möwe')];
  delegate = new RecordingDelegate();
  tab = new AdsTab(delegate, ads);
  RootPanel.get().add(tab.navigationPanel);
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

/** The header cells (back button, title, right button) of the page that holds `content`. */
function header(content: Widget | Element): HTMLTableCellElement[] {
  const container = (content instanceof Element ? content : content.getElement()).parentElement!;
  return [
    ...container.querySelector('.NavHeaderPanel')!.querySelectorAll<HTMLTableCellElement>(':scope > tbody > tr > td'),
  ];
}
const backText = (content: Widget | Element) => header(content)[0]!.textContent;
const titleText = (content: Widget | Element) => header(content)[1]!.textContent;
const listRows = () => [...document.querySelectorAll<HTMLElement>('.KALList > .kit-list-row')];
const mapButtonShown = () => tab.carouselPanel.mapButton.getStyle().display !== 'none';

/** Opens the carousel page on the sponsor at `index` from the list and lets every move end. */
function openFromList(index: number): void {
  touchTap(listRows()[index]!, [5, 5]);
  vi.advanceTimersByTime(SLIDE_MS);
}

/** Lets the picture of sponsor `index` load with its own size w x h. */
function loadPicture(index: number, w: number, h: number): HTMLImageElement {
  const img = tab.carouselPanel.pictures[index]!.imageWidget.getElement() as HTMLImageElement;
  img.width = w;
  img.height = h;
  img.dispatchEvent(new Event('load'));
  return img;
}

/** Makes the carousel page around a picture report a laid-out size (jsdom lays nothing out). */
function layOutPage(img: HTMLElement, pw: number, ph: number): void {
  Object.defineProperty(img.parentElement!, 'clientWidth', { value: pw, configurable: true });
  Object.defineProperty(img.parentElement!, 'clientHeight', { value: ph, configurable: true });
}
const size = (img: HTMLElement) => [img.style.width, img.style.height, img.style.paddingLeft, img.style.paddingTop];

describe('sponsors list', () => {
  it('shows the tab as "Sponsoren" with one row per sponsor in file order', () => {
    expect(tab.getButton()!.getText()).toBe('Sponsoren');
    expect(tab.getWidget()).toBe(tab.navigationPanel);
    const scrollPanel = listRows()[0]!.closest('.KALList')!.parentElement!;
    expect(titleText(scrollPanel)).toBe('Sponsoren');
    expect(backText(scrollPanel)).toBe('');
    expect(listRows().map((row) => [row.children[0]!.textContent, row.children[1]!.textContent])).toEqual(
      ads.map((a) => [a.title, a.subtitle]),
    );
  });

  it('writes a row as title over a smaller grey subtitle, markup characters as text', () => {
    expect(new AdsTab.CellTemplate().content(`Fisch & "Chips" <b>'s</b>`, 'a<b')).toBe(
      '<div>Fisch &amp; &quot;Chips&quot; &lt;b&gt;&#39;s&lt;/b&gt;</div>' +
        '<div style="font-size: 80%; color: #808080; margin-top: 3px">a&lt;b</div>',
    );
    RootPanel.get().clear();
    tab = new AdsTab(delegate, [ad('<img src=x onerror=alert(1)>&')]);
    RootPanel.get().add(tab.navigationPanel);
    expect(listRows()[0]!.querySelector('img')).toBeNull();
    expect(listRows()[0]!.children[0]!.textContent).toBe('<img src=x onerror=alert(1)>&');
  });
});

describe('carousel page', () => {
  it('slides in over the list on a row tap and moves to that sponsor 10 ms later', () => {
    const carousel = tab.carouselPanel;
    const scroll = vi.spyOn(carousel.carousel, 'setSelectedPage');
    touchTap(listRows()[1]!, [5, 5]);
    expect(tab.navigationPanel.getTopElement()).toBe(carousel);
    // The header is made at the push, on the sponsor that was current before.
    expect(backText(carousel)).toBe('\u276E Sponsoren');
    expect(titleText(carousel)).toBe('Krümel');
    vi.advanceTimersByTime(9);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(1);
    expect(carousel.currentIndex).toBe(1);
    expect(titleText(carousel)).toBe('Seeblick');
    vi.advanceTimersByTime(SCROLL_MS);
    expect(titleText(carousel)).toBe('Seeblick');
    expect(delegate.shown).toEqual([]);
  });

  it('follows the page a swipe comes to rest on: title and "Zur Karte"', () => {
    openFromList(0);
    const carousel = tab.carouselPanel;
    expect(mapButtonShown()).toBe(true);
    carousel.onCarouselPageChanged(2);
    expect([titleText(carousel), mapButtonShown()]).toEqual(['Apotheke', false]);
    carousel.onCarouselPageChanged(3);
    expect([titleText(carousel), mapButtonShown()]).toEqual(['Möwe', true]);
  });

  it.each([
    ['both set', 54.3, 7.58, true],
    ['latitude 0', 0, 7.58, false],
    ['longitude 0', 54.3, 0, false],
    ['no position', 0, 0, false],
  ])('offers "Zur Karte" for a sponsor with %s: %s', (_, lat, lon, shown) => {
    RootPanel.get().clear();
    const only = ad('Hafen', { lat, lon });
    tab = new AdsTab(delegate, [ad('Erster'), only]);
    RootPanel.get().add(tab.navigationPanel);
    tab.showAd(only);
    vi.advanceTimersByTime(10);
    expect(mapButtonShown()).toBe(shown);
  });

  it('"Zur Karte" asks the delegate to show the sponsor current at the tap', () => {
    openFromList(1);
    const button = tab.carouselPanel.mapButton.getElement();
    expect(header(tab.carouselPanel)[2]!.contains(button)).toBe(true);
    touchTap(button, [5, 5]);
    tab.carouselPanel.onCarouselPageChanged(3);
    touchTap(button, [5, 5]);
    expect(delegate.shown).toEqual([ads[1], ads[3]]);
  });

  it('fits the current picture on selection with the size recorded at its load', () => {
    // loaded while the tab was never shown: the fit after the load finds no size and changes nothing
    const images = [0, 1].map((i) => loadPicture(i, 600, 400));
    vi.advanceTimersByTime(100);
    expect(size(images[1]!)).toEqual(['', '', '', '']);
    images.forEach((img) => layOutPage(img, 390, 600));
    tab.showAd(ads[1]!);
    vi.advanceTimersByTime(10);
    expect(size(images[1]!)).toEqual(['390px', '260px', '0px', '170px']);
    expect(size(images[0]!)).toEqual(['', '', '', '']);
  });

  it('moves an open carousel without a new page when it is already on top', () => {
    openFromList(0);
    const container = tab.carouselPanel.getElement().parentElement;
    const scroll = vi.spyOn(tab.carouselPanel.carousel, 'setSelectedPage');
    tab.showAd(ads[3]!);
    expect(tab.carouselPanel.getElement().parentElement).toBe(container);
    expect(backText(tab.carouselPanel)).toBe('\u276E Sponsoren');
    vi.advanceTimersByTime(10);
    expect(scroll).toHaveBeenCalledWith(3);
    expect(titleText(tab.carouselPanel)).toBe('Möwe');
  });

  it('takes a contact page away and shows the carousel on the sponsor', () => {
    openFromList(0);
    tab.carouselPanel.showContact();
    vi.advanceTimersByTime(SLIDE_MS);
    tab.showAd(ads[1]!);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(tab.navigationPanel.getTopElement()).toBe(tab.carouselPanel);
    expect(tab.carouselPanel.isAttached()).toBe(true);
    expect(document.querySelectorAll('.kit-carousel')).toHaveLength(1);
    expect([tab.carouselPanel.currentIndex, titleText(tab.carouselPanel)]).toEqual([1, 'Seeblick']);
    // the carousel page stands once in the stack: back leads to the list
    expect(backText(tab.carouselPanel)).toBe('\u276E Sponsoren');
    tab.navigationPanel.pop();
    expect(tab.navigationPanel.getTopElement().getTitle()).toBe('Sponsoren');
  });

  it('keeps its sponsor when popped and opened again', () => {
    openFromList(2);
    tab.navigationPanel.pop();
    vi.advanceTimersByTime(SLIDE_MS);
    tab.navigationPanel.push(tab.carouselPanel);
    expect(titleText(tab.carouselPanel)).toBe('Apotheke');
  });

  it('ignores a sponsor it does not hold and any sponsor before its pages are laid out', () => {
    const scroll = vi.spyOn(tab.carouselPanel.carousel, 'setSelectedPage');
    // never shown yet: no page laid out
    tab.carouselPanel.selectAd(ads[2]!);
    expect(tab.carouselPanel.currentIndex).toBe(0);
    openFromList(0);
    // a record equal in every field is still another sponsor
    tab.carouselPanel.selectAd(ad('Möwe'));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(tab.carouselPanel.currentIndex).toBe(0);
  });
});

describe('window resize', () => {
  const resize = () => window.dispatchEvent(new Event('resize'));

  it('refits every loaded picture at once and reselects the sponsor 50 ms after each resize', () => {
    openFromList(1);
    const loaded = loadPicture(0, 100, 100);
    layOutPage(loaded, 200, 300);
    const notLoaded = tab.carouselPanel.pictures[2]!.imageWidget.getElement();
    layOutPage(notLoaded, 200, 300);
    const scroll = vi.spyOn(tab.carouselPanel.carousel, 'setSelectedPage');
    resize();
    resize();
    resize();
    expect(size(loaded)).toEqual(['200px', '200px', '0px', '50px']);
    expect(notLoaded.style.width).toBe('');
    vi.advanceTimersByTime(49);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.mock.calls).toEqual([[1], [1], [1]]);
  });

  it.each([
    ['the list page is shown', () => {}],
    [
      'the contact page is shown',
      () => (openFromList(0), tab.carouselPanel.showContact(), vi.advanceTimersByTime(SLIDE_MS)),
    ],
    ['another tab is shown', () => (openFromList(0), RootPanel.get().remove(tab.navigationPanel))],
  ])('does nothing while %s', (_, arrange) => {
    arrange();
    const loaded = loadPicture(0, 100, 100);
    layOutPage(loaded, 200, 300);
    const scroll = vi.spyOn(tab.carouselPanel.carousel, 'setSelectedPage');
    resize();
    vi.advanceTimersByTime(60);
    expect(loaded.style.width).toBe('');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('fits the pictures to the new size when the carousel page comes back after a resize it missed', () => {
    openFromList(0);
    const loaded = loadPicture(0, 100, 100);
    tab.carouselPanel.showContact();
    vi.advanceTimersByTime(SLIDE_MS);
    layOutPage(loaded, 200, 300);
    resize();
    tab.navigationPanel.pop();
    expect(size(loaded)).toEqual(['200px', '200px', '0px', '50px']);
    // caught up once only
    loaded.style.cssText = '';
    vi.advanceTimersByTime(SLIDE_MS);
    tab.navigationPanel.push(new AdsTab.ContactPanel(ads[0]!));
    vi.advanceTimersByTime(SLIDE_MS);
    tab.navigationPanel.pop();
    expect(loaded.style.width).toBe('');
  });
});

describe('contact page', () => {
  /** The visible lines of the contact page: text of each child, blank lines as "". */
  function lines(panel: Widget): string[] {
    return [...panel.getElement().children].map((child) => (child.textContent ?? '').replace(/\u00a0/g, ' ').trim());
  }
  function open(sponsor: Ad): AdsTab.ContactPanel {
    RootPanel.get().clear();
    tab = new AdsTab(delegate, [sponsor]);
    RootPanel.get().add(tab.navigationPanel);
    openFromList(0);
    tab.carouselPanel.showContact();
    vi.advanceTimersByTime(SLIDE_MS);
    return tab.navigationPanel.getTopElement() as AdsTab.ContactPanel;
  }

  it('lists title, subtitle and every contact row with its link', () => {
    const page = open(ad('Krümel'));
    expect(lines(page)).toEqual([
      '',
      'Krümel',
      '',
      'Unter Krümel',
      '',
      '',
      '',
      'Telefon:  04999 1201',
      '',
      'Email:  info@example.org',
      '',
      'Webseite:  www.example.org',
      '',
    ]);
    const links = [...page.getElement().querySelectorAll('a')];
    expect(links.map((a) => [a.getAttribute('href'), a.className.includes('KALLink'), a.target])).toEqual([
      ['tel:04999 1201', true, ''],
      ['mailto:info@example.org', true, ''],
      ['http://www.example.org', true, ''],
    ]);
    expect(page.getElement().children[1]!.getAttribute('style')).toContain('font-size: 150%');
    expect(titleText(page)).toBe('Kontakt');
    expect(backText(page)).toBe('\u276E ');
  });

  it('leaves out empty and blank values together with the blank line before them', () => {
    const page = open(ad('Apotheke', { phone: '   ', mail: '', website: '\t' }));
    expect(lines(page)).toEqual(['', 'Apotheke', '', 'Unter Apotheke', '', '', '']);
    const onlyMail = open(ad('Möwe', { phone: '', website: '' }));
    expect(lines(onlyMail)).toEqual(['', 'Möwe', '', 'Unter Möwe', '', '', '', 'Email:  info@example.org', '']);
  });

  /** The contact page's row whose text starts with `label`. */
  function contactRow(page: AdsTab.ContactPanel, label: string): Element {
    return [...page.getElement().children].find((child) => child.textContent?.startsWith(label))!;
  }

  /** The website row's text, and the address it links to (null: shown as text). */
  function websiteRow(page: AdsTab.ContactPanel): [string, string | null] {
    const row = contactRow(page, 'Webseite:');
    const link = row.querySelector('a');
    return [row.textContent.replace(/\u00a0/g, ' '), link?.getAttribute('href') ?? null];
  }

  it.each<[string, string | null]>([
    ['www.kruemel.example.org', 'http://www.kruemel.example.org'],
    ['rueckenwind.example.net/preise', 'http://rueckenwind.example.net/preise'],
    ['www.example.com:8080/tisch', 'http://www.example.com:8080/tisch'],
    ['https://www.example.com/zur-moewe', 'https://www.example.com/zur-moewe'],
    ['HTTP://www.example.com/', 'HTTP://www.example.com/'],
    ...HANDED_OUT.map((value): [string, string] => [value, value]),
    ...NEVER_LINKED.map((value): [string, null] => [value, null]),
  ])('links the website %j to %j', (website, href) => {
    expect(websiteRow(open(ad('Möwe', { website })))).toEqual([`Webseite:  ${website}`, href]);
  });

  describe('a tap on a link', () => {
    let opened: unknown[][];
    let followed: boolean[];
    const follow = (event: Event) => {
      // jsdom cannot go anywhere: note whether the web view would, and stay
      followed.push(!event.defaultPrevented);
      event.preventDefault();
    };
    beforeEach(() => {
      opened = [];
      followed = [];
      vi.spyOn(window, 'open').mockImplementation((...args) => {
        opened.push(args);
        return null;
      });
      document.addEventListener('click', follow);
    });
    afterEach(() => {
      document.removeEventListener('click', follow);
      KalmeerMGWT.phoneBridge = null;
      vi.restoreAllMocks();
    });

    it.each<[string, string, () => PhoneBridge, unknown[][]]>([
      [
        'the browser form',
        'Webseite:',
        () => new BrowserPhoneBridge(),
        [['http://www.example.org/', '_system', 'noopener']],
      ],
      ['the browser form', 'Email:', () => new BrowserPhoneBridge(), []],
      ['the phone form', 'Webseite:', () => new CordovaPhoneBridge(), []],
      ['the phone form', 'Telefon:', () => new CordovaPhoneBridge(), []],
    ])(
      'in %s, on the row %s, opens outside the guide only a web address the guide would follow',
      (_, label, bridge, outside) => {
        KalmeerMGWT.phoneBridge = bridge();
        const page = open(ad('Möwe'));
        contactRow(page, label)
          .querySelector('a')!
          .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        expect(opened).toEqual(outside);
        expect(followed).toEqual([outside.length === 0]);
      },
    );
  });

  it('"Kontakt" opens the sponsor current at the tap, and back returns to the carousel on it', () => {
    openFromList(1);
    tab.carouselPanel.onCarouselPageChanged(3);
    const kontakt = [...tab.carouselPanel.getElement().querySelectorAll<HTMLElement>('.NavPanelButton')].find(
      (b) => b.textContent === 'Kontakt',
    )!;
    touchTap(kontakt, [5, 5]);
    vi.advanceTimersByTime(SLIDE_MS);
    const page = tab.navigationPanel.getTopElement() as AdsTab.ContactPanel;
    expect(page).toBeInstanceOf(AdsTab.ContactPanel);
    expect(lines(page)[1]).toBe('Möwe');
    touchTap(header(page)[0]!.firstElementChild!, [5, 5]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(tab.navigationPanel.getTopElement()).toBe(tab.carouselPanel);
    expect(titleText(tab.carouselPanel)).toBe('Möwe');
    expect(page.isAttached()).toBe(false);
  });
});

describe('no sponsors', () => {
  it('has an empty list and a carousel that gives an empty title and ignores resizes', () => {
    RootPanel.get().clear();
    tab = new AdsTab(delegate, []);
    RootPanel.get().add(tab.navigationPanel);
    expect(listRows()).toEqual([]);
    expect(tab.carouselPanel.getTitle()).toBe('');
    tab.navigationPanel.push(tab.carouselPanel);
    window.dispatchEvent(new Event('resize'));
    expect(() => vi.advanceTimersByTime(SLIDE_MS)).not.toThrow();
  });
});
