import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AnimatableDisplay } from '../../src/platform/kit/AnimatableDisplay';
import type { ButtonBase } from '../../src/platform/kit/ButtonBase';
import type { Carousel } from '../../src/platform/kit/Carousel';
import type { CellList } from '../../src/platform/kit/CellList';
import type { ScrollPanel } from '../../src/platform/kit/ScrollPanel';
import type { TabPanel } from '../../src/platform/kit/TabPanel';
import type { Widget } from '../../src/platform/kit/Widget';
import { useBrowser } from './support/fixture';
import { swipe as swipeOn, tap, tapOn, touch } from './support/touch';

/** What the test page (pages/kit.html) puts on `window.kit`, and what the tests add there. */
interface KitPage {
  tabs: TabPanel;
  display: AnimatableDisplay;
  red: Widget;
  blue: Widget;
  carousel: Carousel;
  log: { page: number; at: number }[];
  button: ButtonBase;
  taps: number[];
  list: CellList<string>;
  chosen: number[];
  scroll: ScrollPanel;
  longList: CellList<number>;
  longChosen: number[];
  longScroll: ScrollPanel;
  scrollStartedAt: number;
  touchesAt: number[];
}
type Win = { kit: KitPage };

const phone = useBrowser({ server: 'dev' });
let page: Page;

beforeEach(async () => {
  ({ page } = await phone.open({ path: 'tests/browser/pages/kit.html', ready: () => 'kit' in window }));
});

const swipe = (from: [number, number], to: [number, number], steps?: number) => swipeOn(page, from, to, { steps });
const tapTab = (text: string) => tapOn(page.locator('.kit-tab-button', { hasText: text }));

describe('animated display', () => {
  it.each([
    ['slide', 1],
    ['slideReverse', -1],
  ] as const)('%s moves both slots across the full width in 350 ms', async (animation, sign) => {
    const seen = await page.evaluate(
      (animation) =>
        new Promise<{ at: number; inAt: number; outAt: number; inEnd: number; outShown: boolean; doneAfter: number }>(
          (resolve) => {
            const kit = (window as unknown as Win).kit;
            const left = (w: Widget) => w.getElement().parentElement!.getBoundingClientRect().left;
            const t0 = performance.now();
            let doneAfter = -1;
            kit.display.show(kit.blue, animation, () => (doneAfter = performance.now() - t0));
            // Sampled at the first frame 175 ms after the slots were set moving, whenever that was.
            const slot = kit.blue.getElement().parentElement!;
            const sample = { at: 0, inAt: 0, outAt: 0 };
            let movedAt = -1;
            const watch = (now: number) => {
              if (movedAt < 0 && slot.style.transition !== '') movedAt = now;
              if (movedAt < 0 || now - movedAt < 175) return void requestAnimationFrame(watch);
              Object.assign(sample, { at: now - movedAt, inAt: left(kit.blue), outAt: left(kit.red) });
              setTimeout(
                () =>
                  resolve({
                    ...sample,
                    inEnd: left(kit.blue),
                    outShown: kit.red.getElement().isConnected,
                    doneAfter,
                  }),
                600,
              );
            };
            requestAnimationFrame(watch);
          },
        ),
      animation,
    );
    // Where an ease-in-out curve (cubic-bezier 0.42, 0, 0.58, 1) of 350 ms has the slots at that time, give or take a frame.
    const curve = (ms: number) => {
      const t = Math.min(1, Math.max(0, ms / 350));
      let u = t;
      for (let i = 0; i < 20; i++) {
        const x = 3 * (1 - u) ** 2 * u * 0.42 + 3 * (1 - u) * u ** 2 * 0.58 + u ** 3;
        u -= (x - t) / 2;
      }
      return 3 * (1 - u) * u ** 2 + u ** 3;
    };
    const gone = 390 - sign * seen.inAt;
    expect(gone).toBeGreaterThanOrEqual(390 * curve(seen.at - 20) - 2);
    expect(gone).toBeLessThanOrEqual(390 * curve(seen.at + 20) + 2);
    expect(seen.outAt).toBeCloseTo(seen.inAt - sign * 390, -1);
    expect(seen.inEnd).toBe(0);
    expect(seen.outShown).toBe(false);
    expect(seen.doneAfter).toBeGreaterThanOrEqual(359);
    expect(seen.doneAfter).toBeLessThan(500);
  });
});

describe('tab panel', () => {
  it('a tap on a tab button shows that tab and selects its button', async () => {
    await page.screenshot({ path: '/tmp/kit-tab-display.png' });
    await tapTab('Bilder');
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).kit.tabs.getSelectedChildIndex())).toBe(1);
    expect(await page.evaluate(() => (window as unknown as Win).kit.carousel.isAttached())).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).kit.display.isAttached())).toBe(false);
    expect(await page.locator('.kit-tab-button-selected').textContent()).toBe('Bilder');
    await page.screenshot({ path: '/tmp/kit-tab-carousel.png' });
  });
});

describe('carousel', () => {
  beforeEach(async () => {
    await tapTab('Bilder');
    await page.waitForFunction(() => (window as unknown as Win).kit.carousel.getLaidOutPageCount() === 3);
    // The carousel library comes after the carousel has entered the page; it lays the pages out on arrival.
    await page.evaluate(
      "import('/src/platform/kit/Carousel.ts').then((m) => m.Carousel.loadLibrary()).then(() => true)",
    );
  });

  const reports = () => page.evaluate(() => (window as unknown as Win).kit.log.map((r: { page: number }) => r.page));

  it('reports the page a real swipe comes to rest on, and only then', async () => {
    await swipe([320, 300], [60, 305]);
    expect(await reports()).toEqual([]);
    await expect.poll(reports, { timeout: 3000 }).toEqual([1]);
    await swipe([60, 300], [330, 300]);
    await expect.poll(reports, { timeout: 3000 }).toEqual([1, 0]);
    const first = await page.locator('.kit-carousel-page').first().boundingBox();
    expect(Math.abs(first!.x)).toBeLessThan(0.5);
    // The library's own settling, later, is not reported again.
    await page.waitForTimeout(1500);
    expect(await reports()).toEqual([1, 0]);
  });

  it('scrolls to a requested page in 300 ms and reports it when it rests', async () => {
    const seen = await page.evaluate(
      () =>
        new Promise<{ half: number; reportAfter: number; end: number }>((resolve) => {
          const kit = (window as unknown as Win).kit;
          const pageLeft = () =>
            kit.carousel.getElement().querySelectorAll('.kit-carousel-page')[2]!.getBoundingClientRect().left;
          const t0 = performance.now();
          kit.carousel.setSelectedPage(2);
          let half = 0;
          setTimeout(() => (half = pageLeft()), 150);
          setTimeout(() => {
            const report = kit.log[kit.log.length - 1];
            resolve({ half, reportAfter: report ? report.at - t0 : -1, end: pageLeft() });
          }, 700);
        }),
    );
    // Page 3 starts two widths (780 px) to the right and is about half way in after 150 ms.
    expect(seen.half).toBeGreaterThan(250);
    expect(seen.half).toBeLessThan(530);
    expect(seen.reportAfter).toBeGreaterThanOrEqual(299);
    expect(seen.reportAfter).toBeLessThan(400);
    expect(seen.end).toBe(0);
    expect(await reports()).toEqual([2]);
  });

  /** Asks for page 3 and waits until its scroll is about 120 ms under way. */
  async function startScrollToLastPage(): Promise<void> {
    await page.evaluate(() => {
      const kit = (window as unknown as Win).kit;
      kit.scrollStartedAt = performance.now();
      kit.touchesAt = [];
      window.addEventListener('touchstart', () => kit.touchesAt.push(performance.now() - kit.scrollStartedAt), true);
      kit.carousel.setSelectedPage(2);
    });
    await page.waitForFunction(() => performance.now() - (window as unknown as Win).kit.scrollStartedAt >= 120);
  }
  const touchedAfter = () => page.evaluate(() => (window as unknown as Win).kit.touchesAt[0] as number);
  const firstPageLeft = async () => (await page.locator('.kit-carousel-page').first().boundingBox())!.x;

  it('a tap during a requested scroll does not stop it', async () => {
    await startScrollToLastPage();
    await tap(page, [200, 300]);
    expect(await touchedAfter()).toBeLessThan(300);
    await expect.poll(reports, { timeout: 3000 }).toEqual([2]);
    await page.waitForTimeout(800);
    expect(await reports()).toEqual([2]);
    expect(await firstPageLeft()).toBe(-2 * 390);
  });

  it('a swipe during a requested scroll takes over from it', async () => {
    await startScrollToLastPage();
    await swipe([60, 300], [330, 300]);
    expect(await touchedAfter()).toBeLessThan(300);
    // Back against the scroll: it rests short of page 3, on the page the swipe chose, once.
    await expect.poll(reports, { timeout: 3000 }).toHaveLength(1);
    const [rest] = (await reports()) as [number];
    expect(rest).toBeLessThan(2);
    expect(Math.abs((await firstPageLeft()) + rest * 390)).toBeLessThan(0.5);
  });
});

describe('button base', () => {
  it('carries the pressed class while the finger is down and taps once', async () => {
    await tapTab('Liste');
    const box = (await page.locator('#button').boundingBox())!;
    const pressed = () => page.evaluate(() => document.getElementById('button')!.classList.contains('kit-active'));
    await touch(page, 'touchStart', [[box.x + 20, box.y + 10]]);
    expect(await pressed()).toBe(true);
    await page.screenshot({ path: '/tmp/kit-pressed.png' });
    await touch(page, 'touchEnd');
    expect(await pressed()).toBe(false);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as Win).kit.taps.length)).toBe(1);
  });
});

describe('cell list in a scroll panel', () => {
  it('scrolls under a dragging finger without choosing a row; a tap on a row chooses it', async () => {
    await tapTab('Liste');
    const chosen = () => page.evaluate(() => (window as unknown as Win).kit.chosen);
    const scrollTop = () => page.evaluate(() => (window as unknown as Win).kit.scroll.getElement().scrollTop);
    await swipe([200, 600], [200, 300], 10);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await page.waitForTimeout(1200);
    expect(await chosen()).toEqual([]);
    const row = (await page.locator('.kit-list-row', { hasText: 'Eintrag 20 ' }).boundingBox())!;
    await page.touchscreen.tap(row.x + 50, row.y + row.height / 2);
    await expect.poll(chosen).toEqual([19]);
    // The browser's mouse echo of the touch does not choose the row a second time.
    await page.waitForTimeout(500);
    expect(await chosen()).toEqual([19]);
  });
});

describe('long cell list', () => {
  /** The rows drawn, and which of them the scroll panel shows, with their places on the screen. */
  const view = () =>
    page.evaluate(() => {
      const scroller = (window as unknown as Win).kit.longScroll.getElement();
      const port = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll<HTMLElement>('.kit-list-row')].map((row) => {
        const box = row.getBoundingClientRect();
        return { n: Number(/Zeile (\d+)/.exec(row.textContent)![1]), top: box.top, bottom: box.bottom };
      });
      const shown = rows.filter((row) => row.bottom > port.top && row.top < port.bottom);
      const list = scroller.firstElementChild!.getBoundingClientRect();
      return { drawn: rows.length, shown, port: { top: port.top, bottom: port.bottom }, listBottom: list.bottom };
    });
  /** What is shown is a run of consecutive rows that covers the whole scroll panel. */
  async function expectCovered(): Promise<Awaited<ReturnType<typeof view>>> {
    const v = await view();
    expect(v.drawn).toBeLessThan(120);
    expect(v.shown.map((row) => row.n)).toEqual(v.shown.map((_, at) => v.shown[0]!.n + at));
    expect(v.shown[0]!.top).toBeLessThanOrEqual(v.port.top);
    expect(v.shown[v.shown.length - 1]!.bottom).toBeGreaterThanOrEqual(v.port.bottom);
    return v;
  }
  const scrollTo = (top: number | 'end' | 'middle') =>
    page.evaluate(
      (top) =>
        new Promise<void>((resolve) => {
          const el = (window as unknown as Win).kit.longScroll.getElement();
          el.scrollTop = top === 'end' ? el.scrollHeight : top === 'middle' ? el.scrollHeight / 2 : el.scrollTop + top;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      top,
    );

  beforeEach(async () => {
    await tapTab('Lang');
    await page.waitForSelector('.kit-list-row >> text=Zeile 1');
  });

  it('draws the rows in view wherever it is scrolled, keeps them in place while rows above are measured, and ends on the last row', async () => {
    expect((await expectCovered()).shown[0]!.n).toBe(1);
    await scrollTo('middle');
    let v = await expectCovered();
    expect(v.shown[0]!.n).toBeGreaterThan(3000);
    // Scrolling back up through rows never drawn before, one and two lines high.
    for (let step = 0; step < 6; step++) {
      const anchor = v.shown[1]!;
      await scrollTo(-300);
      v = await expectCovered();
      // Scroll offsets are whole device pixels: half a CSS pixel at this density.
      const moved = v.shown.find((row) => row.n === anchor.n)!.top - anchor.top;
      expect(Math.abs(moved - 300)).toBeLessThanOrEqual(0.5);
    }
    await scrollTo('end');
    v = await expectCovered();
    const last = v.shown[v.shown.length - 1]!;
    expect(last.n).toBe(10000);
    expect(Math.abs(last.bottom - v.listBottom)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(last.bottom - v.port.bottom)).toBeLessThanOrEqual(0.5);
  });

  it('chooses the row a tap touched far down the list, and none under a swipe', async () => {
    const chosen = () => page.evaluate(() => (window as unknown as Win).kit.longChosen);
    await scrollTo('middle');
    const before = await expectCovered();
    await swipe([200, 600], [200, 250], 10);
    await page.waitForTimeout(1200);
    const after = await expectCovered();
    expect(after.shown[0]!.n).toBeGreaterThan(before.shown[0]!.n);
    expect(await chosen()).toEqual([]);
    const row = after.shown[Math.floor(after.shown.length / 2)]!;
    await page.touchscreen.tap(100, (row.top + row.bottom) / 2);
    await expect.poll(chosen).toEqual([row.n - 1]);
    await page.waitForTimeout(500);
    expect(await chosen()).toEqual([row.n - 1]);
  });
});
