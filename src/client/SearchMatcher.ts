/**
 * The words of a name or title, for the street search. A query matches when
 * each of its non-empty words begins one of the non-empty words here.
 */
export class SearchMatcher {
  /** The separators: the range from the blank to the full stop, and the line feed. */
  static readonly SEPARATORS = /[ -.\n]/;

  readonly words: readonly string[];

  constructor(text: string) {
    this.words = SearchMatcher.splitWords(text);
  }

  /**
   * Lower-cases the text, splits it at every separator and trims each piece.
   * Two separators in a row give an empty word between them; empty pieces at
   * the end are dropped; the empty text gives one empty word.
   */
  static splitWords(text: string): string[] {
    if (text === '') return [''];
    const pieces = text.toLowerCase().split(SearchMatcher.SEPARATORS);
    while (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
    return pieces.map((piece) => piece.trim());
  }

  matches(queryWords: readonly string[]): boolean {
    if (queryWords.length === 0) return false;
    return queryWords.every(
      (query) => query === '' || this.words.some((word) => word !== '' && word.startsWith(query)),
    );
  }
}
