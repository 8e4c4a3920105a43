/**
 * The map view over Leaflet. Nested types live in the namespace merged with
 * the class, so they read as `LeafletMap.MapDescription`.
 */
export class LeafletMap {}

// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace LeafletMap {
  /** The map description read from data/Map/map.json; made once, never changed. */
  export class MapDescription {
    constructor(
      readonly tileUrlTemplate: string,
      readonly maxZoom: number,
      readonly projName: string | null,
      readonly projInitStr: string | null,
      readonly lx: number,
      readonly ly: number,
      readonly pixelSize: number,
      readonly maxZoomWidthPx: number,
      readonly maxZoomHeightPx: number,
      readonly centerLat: number,
      readonly centerLon: number,
      readonly initialZoomLevel: number,
      readonly maxScreenZoom: number,
    ) {}
  }
}
