import { StyleSheet } from '../../platform/kit/StyleSheet';

/** The header line of a page: an accent rule along its bottom. */
export class NavHeaderPanelCss extends StyleSheet {
  constructor() {
    super('.NavHeaderPanel { padding-top: 5px; padding-bottom: 5px; border-bottom: 2px solid #52a3c4; }');
  }

  NavHeaderPanel(): string {
    return 'NavHeaderPanel';
  }
}
