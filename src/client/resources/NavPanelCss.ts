import { StyleSheet } from '../../platform/kit/StyleSheet';

/** The page stack's display; it needs no rule of its own. */
export class NavPanelCss extends StyleSheet {
  constructor() {
    super('');
  }

  NavPanel(): string {
    return 'NavPanel';
  }
}
