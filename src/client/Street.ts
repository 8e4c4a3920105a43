import type { LocationItem } from './LocationItem';
import { SearchMatcher } from './SearchMatcher';

/** One street of the street search; only one stands on the map at a time. */
export class Street implements LocationItem {
  readonly searchMatcher: SearchMatcher;

  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lon: number,
  ) {
    this.searchMatcher = new SearchMatcher(name);
  }

  isSingleOnMap(): boolean {
    return true;
  }

  getKind(): string {
    return 'street';
  }

  getLatitude(): number {
    return this.lat;
  }

  getLongitude(): number {
    return this.lon;
  }

  getMarkerTitle(): string {
    return this.name;
  }

  matches(words: readonly string[]): boolean {
    return this.searchMatcher.matches(words);
  }

  getSubtitle(): string | null {
    return null;
  }

  getListLabel(): string {
    return this.name;
  }
}
