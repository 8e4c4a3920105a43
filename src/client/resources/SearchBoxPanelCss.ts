import { StyleSheet } from '../../platform/kit/StyleSheet';

/** The rounded search row with its white input, and the black result list. */
export class SearchBoxPanelCss extends StyleSheet {
  constructor() {
    super(
      [
        '.SearchBoxPanel { border-radius: 15px; border: 2px solid #52a3c4; margin-bottom: 2px; }',
        '.SearchBoxPanel div input { margin-right: 15px; background: inherit; color: white !important; }',
        '.SearchResultPanel { background: black; }',
      ].join('\n'),
    );
  }

  SearchBoxPanel(): string {
    return 'SearchBoxPanel';
  }

  SearchResultPanel(): string {
    return 'SearchResultPanel';
  }
}
