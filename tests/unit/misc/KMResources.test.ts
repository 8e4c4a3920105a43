import { describe, expect, it } from 'vitest';
import { KMResources } from '../../../src/client/resources/KMResources';

/** Width, height, bit depth and colour type from a PNG data address's header. */
function pngHeader(uri: string): [number, number, number, number] {
  const prefix = 'data:image/png;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  const bytes = Buffer.from(uri.slice(prefix.length), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24]!, bytes[25]!];
}

describe('KMResources', () => {
  const bundle = new KMResources();

  it.each([
    ['compassBg', 128, 128],
    ['compassFg', 128, 128],
    ['iconAds', 36, 37],
    ['iconBullseye', 30, 30],
    ['iconCompass', 30, 30],
    ['iconInfo', 36, 37],
    ['iconMap', 36, 37],
    ['iconPOIs', 16, 39],
    ['search', 24, 24],
  ] as const)('%s is an 8-bit RGBA PNG of %i x %i', (name, width, height) => {
    const picture = bundle[name]();
    expect([picture.getWidth(), picture.getHeight()]).toEqual([width, height]);
    // colour type 6 = RGB with alpha
    expect(pngHeader(picture.getSafeUri())).toEqual([width, height, 8, 6]);
  });

  it('hands out one object per resource, whichever bundle is asked', () => {
    expect(bundle.iconMap()).toBe(bundle.iconMap());
    expect(new KMResources().navPanelButtonCss()).toBe(bundle.navPanelButtonCss());
    expect(KMResources.get().search()).toBe(bundle.search());
  });

  it('adds each sheet to the page on the first ensureInjected only', () => {
    const styles = () => document.head.querySelectorAll('style').length;
    const before = styles();
    const css = bundle.navHeaderPanelCss();
    expect([
      css.ensureInjected(),
      css.ensureInjected(),
      new KMResources().navHeaderPanelCss().ensureInjected(),
    ]).toEqual([true, false, false]);
    expect(styles()).toBe(before + 1);
    expect(document.head.lastElementChild?.textContent).toContain('border-bottom: 2px solid #52a3c4');

    // the empty sheet still reports its first call
    expect([bundle.navPanelCss().ensureInjected(), bundle.navPanelCss().ensureInjected()]).toEqual([true, false]);
  });
});
