import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettings } from '../../src/platform/kit/DisplaySettings';
import { TextBox } from '../../src/platform/kit/TextBox';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DisplaySettings', () => {
  it('writes the viewport and web-app head elements, replacing an existing viewport element', () => {
    const old = document.createElement('meta');
    old.name = 'viewport';
    old.content = 'width=device-width';
    document.head.appendChild(old);
    DisplaySettings.apply({
      viewport: { minimumScale: 1, maximumScale: 1, userScalable: false, targetDensity: 'medium-dpi' },
      fullscreen: true,
      preventScrolling: false,
    });
    const viewports = document.head.querySelectorAll('meta[name="viewport"]');
    expect([...viewports].map((meta) => meta.getAttribute('content'))).toEqual([
      'initial-scale=1.0,minimum-scale=1,maximum-scale=1,user-scalable=no,target-densitydpi=medium-dpi',
    ]);
    expect(document.head.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content')).toBe(
      'yes',
    );
  });

  it('scrolls back to the top 100 ms after a kit text input loses the focus, unless one gains it meanwhile', () => {
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    DisplaySettings.apply({ viewport: {}, fullscreen: false, preventScrolling: true });
    const a = new TextBox().getInputElement();
    const b = new TextBox().getInputElement();
    const plain = document.createElement('input');
    document.body.append(a, b, plain);

    a.focus();
    plain.focus();
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(0, 0);

    a.focus();
    vi.advanceTimersByTime(50);
    b.focus();
    vi.advanceTimersByTime(500);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    document.body.replaceChildren();
  });
});
