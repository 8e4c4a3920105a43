import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/platform/kit/Label';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { Tab } from '../../src/platform/kit/Tab';
import { TabBarButton } from '../../src/platform/kit/TabBarButton';
import { InfoTab } from '../../src/client/InfoTab';
import { TabPanelHelper } from '../../src/client/misc/TabPanelHelper';
import { touchTap } from './kit/input';

/** Delay before a slide starts plus its length. */
const SLIDE_MS = 10 + 350;

// jsdom lays nothing out: the holder reports a size, the picture a drawn size
// before fitting, and the picture's box follows the sizes that fitting writes.
const HOLDER = { left: 0, top: 44, width: 360, height: 450 };
const DRAWN = { width: 600, height: 900 };

let tab: InfoTab;
let helper: TabPanelHelper;
let picture: HTMLImageElement;

function layOut(img: HTMLImageElement): void {
  const holder = img.parentElement!;
  // Out of the page the holder has no size.
  Object.defineProperty(holder, 'clientWidth', { get: () => (holder.isConnected ? HOLDER.width : 0) });
  Object.defineProperty(holder, 'clientHeight', { get: () => (holder.isConnected ? HOLDER.height : 0) });
  Object.defineProperty(img, 'width', { value: DRAWN.width });
  Object.defineProperty(img, 'height', { value: DRAWN.height });
  Object.defineProperty(img, 'naturalWidth', { value: DRAWN.width * 1.2 });
  Object.defineProperty(img, 'naturalHeight', { value: DRAWN.height * 1.2 });
  img.getBoundingClientRect = () => {
    const s = img.style;
    const px = (v: string) => parseFloat(v) || 0;
    const width = px(s.width) + px(s.paddingLeft) + px(s.paddingRight);
    const height = px(s.height) + px(s.paddingTop) + px(s.paddingBottom);
    return new DOMRect(HOLDER.left, HOLDER.top, width, height);
  };
}

/** A click at (x, y) px from the holder's top-left corner. */
function clickInHolder(x: number, y: number): void {
  picture.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: HOLDER.left + x, clientY: HOLDER.top + y }));
}

function loadAndFit(): void {
  picture.dispatchEvent(new Event('load'));
  vi.advanceTimersByTime(100);
}

/** The header texts (back button, title) and frame address of the page on top, once its slide is over. */
function shownPage(): { back: string | null; title: string; frame: string | null } {
  vi.advanceTimersByTime(SLIDE_MS);
  const headers = document.querySelectorAll('.NavHeaderPanel');
  expect(headers).toHaveLength(1);
  const cells = headers[0]!.querySelectorAll(':scope > tbody > tr > td');
  return {
    back: cells[0]!.querySelector('.NavPanelButton')?.textContent ?? null,
    title: cells[1]!.textContent ?? '',
    frame: document.querySelector('iframe')?.getAttribute('src') ?? null,
  };
}

const START = { back: null, title: 'Impressum', frame: null };

/** The info tab in a tab panel, after another tab when `second` is set. */
function build(second = false): void {
  tab = new InfoTab();
  helper = new TabPanelHelper();
  if (second) {
    const first = new Tab();
    first.setButton(new TabBarButton(undefined, 'Karte'));
    first.setWidget(new Label());
    helper.addTab(first);
  }
  helper.addTab(tab);
  RootPanel.get().add(helper.tabPanel);
  picture = tab.getWidget()!.getElement().querySelector<HTMLImageElement>('img.kit-image')!;
  layOut(picture);
}

const fitted = () => {
  const s = picture.style;
  return [s.width, s.height, s.paddingLeft, s.paddingRight, s.paddingTop, s.paddingBottom];
};
const FITTED = ['300px', '450px', '30px', '30px', '0px', '0px'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  RootPanel.get().clear();
  vi.useRealTimers();
});

describe('InfoTab', () => {
  it('shows the start picture under "Impressum", fitted 100 ms after it loads, and no zone before that', () => {
    build();
    expect(tab.getButton()!.getText()).toBe('Impressum');
    expect(picture.getAttribute('src')).toBe('Startseite.png');
    expect(picture.parentElement!.style.background).toBe('white');
    expect(shownPage()).toEqual(START);

    // Not drawn yet: the click that opens "kontakt.html" once fitted does nothing.
    clickInHolder(60, 400);
    expect(shownPage()).toEqual(START);

    picture.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(99);
    expect(picture.style.width).toBe('');
    vi.advanceTimersByTime(1);
    expect(fitted()).toEqual(FITTED);
    expect(picture.ondragstart?.(new Event('dragstart') as DragEvent)).toBe(false);
  });

  // Fitted to 300 x 450 with 30 px of padding on either side; x and y are on the holder.
  const kontakt = { back: '\u276E Impressum', title: 'Kontakt', frame: 'kontakt.html' };
  const impressum = { back: '\u276E Impressum', title: 'Impressum', frame: 'impressum.html' };
  const agbs = { back: '\u276E Impressum', title: 'AGBs', frame: 'AGBs.html' };
  it.each([
    ['contact, top-left corner (0.09, 0.80)', 30 + 27, 360, kontakt],
    ['contact, right edge (0.32)', 30 + 96, 380, kontakt],
    ['imprint, left edge (0.38)', 30 + 114, 380, impressum],
    ['imprint, bottom-right corner (0.60, 0.92)', 30 + 180, 414, impressum],
    ['terms, left edge (0.66)', 30 + 198, 380, agbs],
    ['terms, right edge (0.88, 0.85)', 30 + 264, 382.5, agbs],
    ['a click in the middle of the contact zone, 60 px from the holder edge', 60, 400, kontakt],
    ['just left of the contact zone', 30 + 26, 380, START],
    ['just above the band', 30 + 50, 359, START],
    ['just below the band', 30 + 150, 415, START],
    ['in the gap after the contact zone', 30 + 97, 380, START],
    ['just before the imprint zone', 30 + 113, 380, START],
    ['in the gap after the imprint zone', 30 + 181, 380, START],
    ['just before the terms zone', 30 + 197, 380, START],
    ['just right of the terms zone', 30 + 265, 380, START],
    ['in the padding left of the picture', 20, 400, START],
    ['in the padding right of the picture, level with the terms zone', 340, 400, START],
  ])('%s', (_, x, y, expected) => {
    build();
    loadAndFit();
    clickInHolder(x, y);
    expect(shownPage()).toEqual(expected);
  });

  it('goes back to the start picture on the back button, and opens another page from there', () => {
    build();
    loadAndFit();
    clickInHolder(30 + 250, 380);
    expect(shownPage()).toEqual(agbs);

    touchTap(document.querySelector('.NavHeaderPanel .NavPanelButton')!, [5, 5]);
    expect(shownPage()).toEqual(START);
    expect(picture.isConnected).toBe(true);

    clickInHolder(30 + 150, 380);
    expect(shownPage()).toEqual(impressum);
  });

  it('fits a picture that loaded while the tab was hidden once the tab is shown', () => {
    build(true);
    loadAndFit();
    expect(fitted()).toEqual(['', '', '', '', '', '']);
    clickInHolder(60, 400);

    helper.selectTab(tab);
    expect(fitted()).toEqual(FITTED);
    expect(shownPage()).toEqual(START);
    clickInHolder(60, 400);
    expect(shownPage()).toEqual(kontakt);
  });
});

describe('InfoTab.WebPagePanel', () => {
  it('shows its page in a scrolling white frame that takes the panel size at every load', () => {
    const page = new InfoTab.WebPagePanel('kontakt.html', 'Kontakt');
    RootPanel.get().add(page);
    const frame = page.frame.getFrameElement();
    expect(frame.getAttribute('src')).toBe('kontakt.html');
    expect(frame.getAttribute('scrolling')).toBe('yes');
    expect([frame.style.width, frame.style.height, frame.style.background]).toEqual(['100%', '100%', 'white']);
    expect(page.getStyle().background).toBe('white');

    let size = [390, 700];
    Object.defineProperty(page.getElement(), 'clientWidth', { get: () => size[0] });
    Object.defineProperty(page.getElement(), 'clientHeight', { get: () => size[1] });
    frame.dispatchEvent(new Event('load'));
    expect([frame.style.width, frame.style.height]).toEqual(['390px', '700px']);
    size = [844, 300];
    frame.dispatchEvent(new Event('load'));
    expect([frame.style.width, frame.style.height]).toEqual(['844px', '300px']);
  });
});
