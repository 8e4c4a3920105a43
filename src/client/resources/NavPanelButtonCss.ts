import type { ButtonCss } from '../../platform/kit/ButtonCss';
import { StyleSheet } from '../../platform/kit/StyleSheet';

/** The accent-coloured button; white text while it is pressed. */
export class NavPanelButtonCss extends StyleSheet implements ButtonCss {
  constructor() {
    super(
      ['.NavPanelButton { text-shadow: none; color: #52a3c4; }', '.NavPanelButton.active { color: #fff; }'].join('\n'),
    );
  }

  NavPanelButton(): string {
    return 'NavPanelButton';
  }

  active(): string {
    return 'active';
  }
}
