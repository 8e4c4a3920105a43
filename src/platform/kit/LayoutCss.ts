import { StyleSheet } from './StyleSheet';

/**
 * The structural rules of the kit's panels (box layouts, fill style, scroll
 * panel, two-slot display, carousel). Colours and fonts are the theme's.
 */
export class LayoutCss {
  static readonly CLASS_FILL = 'kit-fill';

  private static readonly sheet = new StyleSheet(
    [
      '.kit-flex, .kit-vertical, .kit-horizontal { display: flex; box-sizing: border-box; }',
      '.kit-flex-vertical, .kit-vertical { flex-direction: column; }',
      '.kit-flex-horizontal, .kit-horizontal { flex-direction: row; }',
      '.kit-flex > *, .kit-vertical > *, .kit-display-slot > * { flex: 0 0 auto; }',
      // A tab's content is the whole page of the tab.
      '.kit-tab-content > * { flex: 1 1 0px; min-width: 0; min-height: 0; }',
      '.kit-horizontal > * { flex: 0 1 auto; }',
      '.kit-horizontal { align-items: flex-start; }',
      '.kit-fill, .kit-flex > .kit-fill, .kit-vertical > .kit-fill, .kit-horizontal > .kit-fill,' +
        ' .kit-display-slot > .kit-fill' +
        ' { flex: 1 1 0px; min-width: 0; min-height: 0; }',
      '.kit-scroll { height: 100%; overflow-x: auto; overflow-y: auto; -webkit-overflow-scrolling: touch; }',
      '.kit-scroll.kit-scroll-no-x { overflow-x: hidden; }',
      '.kit-scroll.kit-scroll-no-y { overflow-y: hidden; }',
      '.kit-display { position: relative; overflow: hidden; width: 100%; height: 100%; }',
      '.kit-display-slot { position: absolute; top: 0; left: 0; width: 100%; height: 100%;' +
        ' display: flex; flex-direction: column; }',
      '.kit-tab-panel { display: flex; flex-direction: column; width: 100%; height: 100%; }',
      '.kit-tab-content { display: flex; flex-direction: column; position: relative; overflow: hidden; }',
      '.kit-tab-bar { display: flex; flex-direction: row; flex: 0 0 auto; }',
      '.kit-tab-button { flex: 1 1 0px; display: flex; flex-direction: column; align-items: center;' +
        ' justify-content: center; min-width: 0; }',
      '.kit-tab-icon { flex: 0 0 auto; -webkit-mask-repeat: no-repeat; mask-repeat: no-repeat;' +
        ' -webkit-mask-position: center; mask-position: center; background-repeat: no-repeat;' +
        ' background-position: center; }',
      '.kit-textbox { display: flex; flex-direction: row; }',
      '.kit-textbox > input { flex: 1 1 auto; min-width: 0; box-sizing: border-box; }',
      '.kit-carousel { position: relative; overflow: hidden; touch-action: pan-y; }',
      '.kit-carousel-track { display: flex; flex-direction: row; height: 100%; }',
      // A page is as large as the carousel, whatever it holds: each is laid out on its own, and not at all out of view.
      '.kit-carousel-page { flex: 0 0 100%; min-width: 0; height: 100%; overflow: hidden; box-sizing: border-box;' +
        ' contain: strict; content-visibility: auto; }',
      '.kit-carousel-page > img { display: block; }',
      '.kit-carousel-dots { position: absolute; left: 0; right: 0; bottom: 4px; display: flex;' +
        ' justify-content: center; pointer-events: none; }',
      // A button takes touches over at least 44 x 44 px, whatever its drawn size: an empty box of its
      // own reaches at least 44 px from its left edge to the right (so that buttons side by side keep
      // their own boxes) and at least 44 px high around its middle. It is drawn above the unpositioned
      // boxes it reaches over, below any positioned one that comes later (a list laid over a bar).
      '.kit-button { position: relative; }',
      '.kit-button::after { content: ""; position: absolute; left: 0; top: 50%;' +
        ' width: max(100%, 44px); height: max(100%, 44px); transform: translateY(-50%); }',
    ].join('\n'),
  );

  static ensureInjected(): boolean {
    return LayoutCss.sheet.ensureInjected();
  }
}
