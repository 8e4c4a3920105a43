import { afterEach, describe, expect, it, vi } from 'vitest';
import { Image } from '../../../src/platform/kit/Image';
import { SimplePanel } from '../../../src/platform/kit/SimplePanel';
import { Label } from '../../../src/platform/kit/Label';
import type { Widget } from '../../../src/platform/kit/Widget';
import { MGWTUtil } from '../../../src/client/misc/MGWTUtil';
import { KMResources } from '../../../src/client/resources/KMResources';

/** A parent whose element reports the given client size (jsdom lays nothing out). */
function parentOf(child: Widget, pw: number, ph: number): SimplePanel {
  const parent = new SimplePanel();
  Object.defineProperty(parent.getElement(), 'clientWidth', { value: pw });
  Object.defineProperty(parent.getElement(), 'clientHeight', { value: ph });
  parent.setWidget(child);
  return parent;
}

/** Width, height, then the left, right, top and bottom paddings, as set on the style. */
function box(widget: Widget): string[] {
  const s = widget.getElement().style;
  return [s.width, s.height, s.paddingLeft, s.paddingRight, s.paddingTop, s.paddingBottom];
}

afterEach(() => vi.useRealTimers());

describe('MGWTUtil.fitToParent', () => {
  it.each([
    ['shrinks to the limiting side', 640, 480, 320, 200, ['266px', '200px', '27px', '27px', '0px', '0px']],
    ['enlarges a small picture', 100, 100, 200, 300, ['200px', '200px', '0px', '0px', '50px', '50px']],
    // 399 / 39 * 39 is 398.99999999999994 in double precision: the width comes out one short
    ['keeps the floating-point product', 39, 10, 399, 1000, ['398px', '102px', '0px', '0px', '449px', '449px']],
    ['leaves an odd spare pixel on the right', 100, 100, 301, 200, ['200px', '200px', '50px', '50px', '0px', '0px']],
  ])('%s: %i x %i in %i x %i', (_, w, h, pw, ph, expected) => {
    const picture = new Label();
    parentOf(picture, pw, ph);
    MGWTUtil.fitToParent(picture, w, h);
    expect(box(picture)).toEqual(expected);
  });

  it.each([
    ['no recorded width', 0, 10, 300, 300],
    ['no recorded height', 10, 0, 300, 300],
    ['a parent that is not displayed', 10, 10, 0, 0],
    ['a parent without height', 10, 10, 300, 0],
  ])('changes nothing for %s', (_, w, h, pw, ph) => {
    const picture = new Label();
    picture.getElement().style.cssText = 'width: 7px; height: 8px; padding: 3px;';
    parentOf(picture, pw, ph);
    MGWTUtil.fitToParent(picture, w, h);
    expect(box(picture)).toEqual(['7px', '8px', '3px', '3px', '3px', '3px']);
  });

  it('changes nothing for a widget without a parent', () => {
    const picture = new Label();
    MGWTUtil.fitToParent(picture, 10, 10);
    expect(box(picture)).toEqual(['', '', '', '', '', '']);
  });
});

describe('MGWTUtil.fitImageOnLoad', () => {
  it('fits the picture 100 ms after each load, with the size it has then', () => {
    vi.useFakeTimers();
    const image = new Image();
    const img = image.getElement() as HTMLImageElement;
    parentOf(image, 200, 300);
    MGWTUtil.fitImageOnLoad(image);
    expect(box(image)[0]).toBe('');

    img.width = 100;
    img.height = 50;
    img.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(99);
    expect(box(image)[0]).toBe('');
    img.width = 50; // laid out differently by the time the timer fires
    img.height = 50;
    vi.advanceTimersByTime(1);
    expect(box(image)).toEqual(['200px', '200px', '0px', '0px', '50px', '50px']);

    img.width = 40;
    img.height = 20;
    img.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(100);
    expect(box(image)).toEqual(['200px', '100px', '0px', '0px', '100px', '100px']);
  });
});

describe('MGWTUtil widgets', () => {
  it('refuses drags of a treated element', () => {
    const element = document.createElement('img');
    element.ondragstart = () => true;
    MGWTUtil.disableDrag(element);
    const drag = new Event('dragstart', { cancelable: true });
    element.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it('wraps content in a panel that scrolls only vertically', () => {
    const content = new Label();
    const panel = MGWTUtil.wrapInScrollPanel(content);
    expect(panel.getWidget()).toBe(content);
    expect([panel.isScrollingEnabledX(), panel.isScrollingEnabledY()]).toEqual([false, true]);
  });

  it('shows a tab icon as the picture itself on black, not as a mask', () => {
    const icon = new KMResources().iconMap();
    const button = new MGWTUtil.QLTabBarButton(icon);
    const style = button.getIconElement().style;
    expect(style.backgroundImage).toContain(icon.getSafeUri().slice(0, 40));
    expect(style.getPropertyValue('mask-image')).toBe('none');
    expect(style.backgroundColor).toBe('black');
    expect([style.width, style.height]).toEqual(['36px', '37px']);
  });
});
