import type { LocationItem } from './LocationItem';
import { SearchMatcher } from './SearchMatcher';

/** One sponsor. */
export class Ad implements LocationItem {
  /** Short name for the ticker; the title when none with content was given. */
  readonly tickerName: string;
  /** Title of the map popup; the title when none with content was given. */
  readonly mapTitle: string;
  readonly searchMatcher: SearchMatcher;

  constructor(
    readonly title: string,
    readonly subtitle: string,
    tickerName: string | null,
    mapTitle: string | null,
    readonly lat: number,
    readonly lon: number,
    readonly imageUrl: string,
    readonly mail: string,
    readonly phone: string,
    readonly website: string,
  ) {
    this.tickerName = Ad.orTitle(tickerName, title);
    this.mapTitle = Ad.orTitle(mapTitle, title);
    this.searchMatcher = new SearchMatcher(title);
  }

  /** The value as given when it has content after trimming, else the title. */
  private static orTitle(value: string | null, title: string): string {
    return value !== null && value.trim() !== '' ? value : title;
  }

  isSingleOnMap(): boolean {
    return false;
  }

  getKind(): string {
    return 'ad';
  }

  getLatitude(): number {
    return this.lat;
  }

  getLongitude(): number {
    return this.lon;
  }

  getMarkerTitle(): string {
    return this.mapTitle;
  }

  matches(words: readonly string[]): boolean {
    return this.searchMatcher.matches(words);
  }

  getSubtitle(): string | null {
    return this.subtitle;
  }

  getListLabel(): string {
    return this.title;
  }
}
