import { LayoutCss } from './LayoutCss';
import { StyleSheet } from './StyleSheet';

/**
 * The kit's dark theme: black ground, white text, a tab bar with the icon
 * over the text, list rows with a pressed look, carousel dots.
 */
export class Theme {
  private static readonly sheet = new StyleSheet(
    [
      'html, body { background: #000; color: #fff; margin: 0;' +
        ' font-family: "Helvetica Neue", Helvetica, Arial, "DejaVu Sans", sans-serif; font-size: 16px;' +
        ' -webkit-text-size-adjust: 100%; }',
      '.kit-button, .kit-list-row, .kit-tab-button { -webkit-tap-highlight-color: transparent;' +
        ' -webkit-user-select: none; user-select: none; cursor: pointer; }',
      '.kit-button.kit-active { opacity: 0.6; }',
      '.kit-tab-bar { background: #000; border-top: 1px solid #333; min-height: 50px; }',
      '.kit-tab-button { color: #8c8c8c; padding: 4px 0 3px; box-sizing: border-box; }',
      '.kit-tab-button.kit-tab-button-selected { color: #fff; }',
      '.kit-tab-icon { background-color: #8c8c8c; }',
      '.kit-tab-button-selected .kit-tab-icon { background-color: #fff; }',
      '.kit-tab-text { font-size: 10px; line-height: 12px; margin-top: 1px; white-space: nowrap;' +
        ' overflow: hidden; text-overflow: ellipsis; max-width: 100%; }',
      '.kit-list { background: #000; }',
      '.kit-list-row { padding: 12px 10px; border-bottom: 1px solid #333; color: #fff; }',
      '.kit-list-row.kit-list-row-pressed { background: #333; }',
      '.kit-text-input { background: #1a1a1a; color: #fff; border: 0; outline: none;' +
        ' font-size: 16px; padding: 6px 4px; }',
      '.kit-text-input::placeholder { color: #808080; }',
      '.kit-carousel-dot { width: 7px; height: 7px; margin: 0 4px; border-radius: 50%; background: #555; }',
      '.kit-carousel-dot.kit-carousel-dot-selected { background: #fff; }',
      'a { color: #6cb4ff; }',
      '.kit-frame { border: 0; }',
    ].join('\n'),
  );

  /** Adds the theme to the page the first time; answers whether this call added it. */
  static ensureInjected(): boolean {
    LayoutCss.ensureInjected();
    return Theme.sheet.ensureInjected();
  }

  static getText(): string {
    return Theme.sheet.getText();
  }
}
