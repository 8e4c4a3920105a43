import type { LocationItem } from './LocationItem';
import { SearchMatcher } from './SearchMatcher';

/** One sight. */
export class POI implements LocationItem {
  /** Picture addresses relative to the web root, in file order; never changed. */
  readonly images: readonly string[];
  readonly searchMatcher: SearchMatcher;

  constructor(
    readonly title: string,
    readonly lat: number,
    readonly lon: number,
    images: readonly string[],
    /** Shown on the detail page; when blank, the page `detailUrl` is shown instead. */
    readonly description: string,
    readonly phone: string,
    readonly mail: string,
    readonly website: string,
    readonly detailUrl: string,
  ) {
    this.images = Object.freeze([...images]);
    this.searchMatcher = new SearchMatcher(title);
  }

  isSingleOnMap(): boolean {
    return false;
  }

  getKind(): string {
    return 'poi';
  }

  getLatitude(): number {
    return this.lat;
  }

  getLongitude(): number {
    return this.lon;
  }

  getMarkerTitle(): string {
    return this.title;
  }

  matches(words: readonly string[]): boolean {
    return this.searchMatcher.matches(words);
  }

  getSubtitle(): string | null {
    return null;
  }

  getListLabel(): string {
    return this.title;
  }
}
