import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './support/fixture';
import { swipe as swipeOn, tapOn, touch } from './support/touch';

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
        new Promise<{ inHalf: number; outHalf: number; inEnd: number; outShown: boolean; doneAfter: number }>(
          (resolve) => {
            const kit = (window as any).kit;
            const t0 = performance.now();
            let doneAfter = -1;
            kit.display.show(kit.blue, animation, () => (doneAfter = performance.now() - t0));
            const left = (w: any) => w.getElement().parentElement.getBoundingClientRect().left;
            let inHalf = 0;
            let outHalf = 0;
            setTimeout(() => {
              inHalf = left(kit.blue);
              outHalf = left(kit.red);
            }, 10 + 175);
            setTimeout(
              () =>
                resolve({
                  inHalf,
                  outHalf,
                  inEnd: left(kit.blue),
                  outShown: kit.red.getElement().isConnected,
                  doneAfter,
                }),
              600,
            );
          },
        ),
      animation,
    );
    // Halfway through an ease-in-out curve the slots have gone about half the width (390 px).
    expect(sign * seen.inHalf).toBeGreaterThan(120);
    expect(sign * seen.inHalf).toBeLessThan(270);
    expect(seen.outHalf).toBeCloseTo(seen.inHalf - sign * 390, -1);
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
    await expect
      .poll(() => page.evaluate(() => (window as any).kit.tabs.getSelectedChildIndex()))
      .toBe(1);
    expect(await page.evaluate(() => (window as any).kit.carousel.isAttached())).toBe(true);
    expect(await page.evaluate(() => (window as any).kit.display.isAttached())).toBe(false);
    expect(await page.locator('.kit-tab-button-selected').textContent()).toBe('Bilder');
    await page.screenshot({ path: '/tmp/kit-tab-carousel.png' });
  });
});

describe('carousel', () => {
  beforeEach(async () => {
    await tapTab('Bilder');
    await page.waitForFunction(() => (window as any).kit.carousel.getLaidOutPageCount() === 3);
  });

  const reports = () => page.evaluate(() => (window as any).kit.log.map((r: { page: number }) => r.page));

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
          const kit = (window as any).kit;
          const pageLeft = () => kit.carousel.getElement().querySelectorAll('.kit-carousel-page')[2].getBoundingClientRect().left;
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
    expect(await page.evaluate(() => (window as any).kit.taps.length)).toBe(1);
  });
});

describe('cell list in a scroll panel', () => {
  it('scrolls under a dragging finger without choosing a row; a tap on a row chooses it', async () => {
    await tapTab('Liste');
    const chosen = () => page.evaluate(() => (window as any).kit.chosen);
    const scrollTop = () => page.evaluate(() => (window as any).kit.scroll.getElement().scrollTop);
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
