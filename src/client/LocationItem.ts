/** Anything that can stand on the map as a marker and be found by the street search. */
export interface LocationItem {
  /** Whether at most one item of this kind may stand on the map. */
  isSingleOnMap(): boolean;
  /** "ad", "poi" or "street". */
  getKind(): string;
  getLatitude(): number;
  /** Latitude and longitude both 0: the item has no position and is never put on the map. */
  getLongitude(): number;
  getMarkerTitle(): string;
  /** Whether the query words (lower-cased and trimmed already) match the item. */
  matches(words: readonly string[]): boolean;
  /** Second line of the map popup; null for none. */
  getSubtitle(): string | null;
  getListLabel(): string;
}
