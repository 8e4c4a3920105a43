import { CellList } from '../../platform/kit/CellList';
import { StyleSheet } from '../../platform/kit/StyleSheet';

/** Links in the accent colour and the roomier rows of the sponsors list. */
export class MainCss extends StyleSheet {
  constructor() {
    super(
      [
        '.KALLink { color: #52a3c4; }',
        `.KALList .${CellList.ROW_CLASS} { padding-top: 3px; padding-bottom: 3px; }`,
      ].join('\n'),
    );
  }

  KALLink(): string {
    return 'KALLink';
  }

  KALList(): string {
    return 'KALList';
  }
}
