/**
 * The map description read from data/Map/map.json; made once, never changed.
 * The map view names it `LeafletMap.MapDescription`; it lives apart from the
 * view so that reading it needs none of the map's code.
 */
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
