import { L } from './leaflet';
import { SimplePanel } from '../platform/kit/SimplePanel';
import { Timer } from '../platform/timer';
import type { Command } from './Command';
import { LeafletUtil } from './LeafletUtil';
import { MapDescription as Description } from './MapDescription';
import { ProjectedCRS } from './ProjectedCRS';

/**
 * The map view over Leaflet: owns the panel the map is drawn in, makes the
 * map 1 ms after the panel first enters the page and offers the operations
 * the map tab needs. Nested types live in the namespace merged with the
 * class, so they read as `LeafletMap.MapDescription`.
 */
export class LeafletMap {
  /** Registration name of a projection whose description gives none. */
  static readonly UNNAMED_PROJECTION = 'LeafletMap:unnamed';

  /** The widest and highest a map picture may be at any level it offers, in pixels. */
  static readonly MAX_PICTURE_SIDE = 2 ** 31;

  readonly mapPanel: LeafletMap.MapPanel;
  private map: L.Map | null = null;
  private zoom0Width = 0;
  private zoom0Height = 0;
  private readonly creationTimer = new Timer(() => this.createMap());

  constructor(private readonly description: LeafletMap.MapDescription) {
    this.mapPanel = new LeafletMap.MapPanel();
    this.mapPanel.getElement().id = 'map';
    this.mapPanel.addAttachHandler((attached) => {
      if (!attached) return;
      if (this.map === null) {
        // Rescheduling replaces a pending run, so a quick detach and
        // re-attach still gives one creation.
        this.creationTimer.schedule(1);
      } else {
        this.map.invalidateSize();
      }
    });
  }

  /** Leaflet's map, absent until it has been created. */
  getMap(): L.Map | null {
    return this.map;
  }

  /** Whether the position lies on the map picture. */
  isInMapArea(latitude: number, longitude: number): boolean {
    const point = LeafletUtil.project(this.requireMap(), latitude, longitude, 0);
    return LeafletMap.isOnPicture(point.x, point.y, this.zoom0Width, this.zoom0Height);
  }

  /** One locate request; nothing comes back to the caller. */
  locate(options: LeafletMap.LocateOptions): void {
    LeafletUtil.locate(this.requireMap(), false, options.centerOnLocation, options.enableHighAccuracy);
  }

  /** Centres the map on the position at zoom level 2. */
  setView(latitude: number, longitude: number): void {
    LeafletUtil.setView(this.requireMap(), latitude, longitude, 2);
  }

  addMarker(
    latitude: number,
    longitude: number,
    title: string,
    subtitle: string | null,
    onClick: Command | null,
    onClose: Command | null,
  ): LeafletUtil.Marker {
    const marker = LeafletUtil.addMarker(
      this.requireMap(),
      latitude,
      longitude,
      title,
      subtitle,
      false,
      true,
      null,
      onClick,
      onClose,
    );
    return new LeafletUtil.Marker(marker);
  }

  removeMarker(marker: LeafletUtil.Marker): void {
    LeafletUtil.removeLayer(this.requireMap(), marker.marker);
  }

  /**
   * The creation step. The panel may have left the page again since the
   * timer was set; then the next attach schedules the creation anew.
   */
  private createMap(): void {
    if (this.map !== null) return;
    const element = this.mapPanel.getElement();
    if (!this.mapPanel.isAttached() || !element.isConnected) return;
    const d = this.description;
    this.zoom0Width = LeafletMap.zoom0Size(d.maxZoomWidthPx, d.maxZoom);
    this.zoom0Height = LeafletMap.zoom0Size(d.maxZoomHeightPx, d.maxZoom);
    LeafletMap.checkDescription(d, this.zoom0Width, this.zoom0Height);
    this.map = LeafletMap.createTileMap(element, d, this.zoom0Width, this.zoom0Height);
    this.map.invalidateSize();
  }

  private requireMap(): L.Map {
    if (this.map === null) throw new Error('The map has not been created yet');
    return this.map;
  }

  /** The picture's size at zoom level 0 from its size at `maxZoom`, truncated. */
  static zoom0Size(maxZoomPx: number, maxZoom: number): number {
    return Math.trunc(maxZoomPx / 2 ** maxZoom);
  }

  /**
   * Fails, saying why, for a description no map can be made from: one whose
   * levels offer no picture to show, or a picture wider or higher than 2^31
   * pixels, or whose projected system has no finite, positive scale. Such a
   * map would be drawn wrongly or fail somewhere inside Leaflet, and levels
   * far beyond any picture would keep the page busy for seconds.
   */
  static checkDescription(d: LeafletMap.MapDescription, zoom0Width: number, zoom0Height: number): void {
    const fail = (why: string): never => {
      throw new Error('Impossible map description: ' + why);
    };
    const top = d.maxScreenZoom;
    if (!(top >= 0)) fail(`maxScreenZoom ${top} leaves no zoom level to show`);
    if (!(zoom0Width >= 1 && zoom0Height >= 1)) {
      fail(
        `a picture of ${d.maxZoomWidthPx} × ${d.maxZoomHeightPx} px at maxZoom ${d.maxZoom}` +
          ` is ${zoom0Width} × ${zoom0Height} px at zoom level 0`,
      );
    }
    const width = zoom0Width * 2 ** top;
    const height = zoom0Height * 2 ** top;
    if (!(width <= LeafletMap.MAX_PICTURE_SIDE && height <= LeafletMap.MAX_PICTURE_SIDE)) {
      fail(`at zoom level ${top} (maxScreenZoom) the picture is ${width} × ${height} px, more than 2^31 px on a side`);
    }
    if (LeafletMap.projectionOf(d) !== null) {
      if (!(d.pixelSize > 0 && Number.isFinite(d.pixelSize))) fail(`pixelSize ${d.pixelSize} is not a positive number`);
      if (!Number.isFinite(d.lx) || !Number.isFinite(d.ly))
        fail(`the picture's corner (lx ${d.lx}, ly ${d.ly}) is not finite`);
    }
    if (LeafletMap.hasGivenCenter(d) && !(Number.isFinite(d.centerLat) && Number.isFinite(d.centerLon))) {
      fail(`the start centre (${d.centerLat}, ${d.centerLon}) is not finite`);
    }
  }

  /** Whether a zoom-0 pixel lies on the picture of the given zoom-0 size. */
  static isOnPicture(x: number, y: number, zoom0Width: number, zoom0Height: number): boolean {
    return x >= 0 && x < zoom0Width && y >= 0 && y < zoom0Height;
  }

  /**
   * The projected system when the description has a projection definition,
   * else Leaflet's plain pixel system (longitude = x, latitude = −y at zoom 0).
   */
  static createCrs(d: LeafletMap.MapDescription): L.CRS {
    const definition = LeafletMap.projectionOf(d);
    if (definition === null) return L.CRS.Simple;
    // The projection library registers every definition under its name; an
    // empty name would register under "" (or "undefined") and could not be
    // told apart, so a nameless definition gets a name of its own.
    const name = d.projName === null || d.projName === '' ? LeafletMap.UNNAMED_PROJECTION : d.projName;
    return new ProjectedCRS(name, definition, new L.Transformation(1, -d.lx, -1, d.ly), d.maxZoom, d.pixelSize);
  }

  /** The projection definition; none (absent or empty) selects the plain pixel system. */
  static projectionOf(d: LeafletMap.MapDescription): string | null {
    return d.projInitStr === null || d.projInitStr === '' ? null : d.projInitStr;
  }

  /** Whether the description gives a start centre: both values >= 0. */
  static hasGivenCenter(d: LeafletMap.MapDescription): boolean {
    return d.centerLat >= 0 && d.centerLon >= 0;
  }

  /** The given centre when there is one, else the middle of the picture. */
  static startCenter(d: LeafletMap.MapDescription, crs: L.CRS, zoom0Width: number, zoom0Height: number): L.LatLng {
    if (LeafletMap.hasGivenCenter(d)) return L.latLng(d.centerLat, d.centerLon);
    return crs.pointToLatLng(L.point(zoom0Width / 2, zoom0Height / 2), 0);
  }

  /** The box the view is held in: the picture less a border of one zoom-0 pixel. */
  static viewBox(crs: L.CRS, zoom0Width: number, zoom0Height: number): L.LatLngBounds {
    return L.latLngBounds(
      crs.pointToLatLng(L.point(1, 1), 0),
      crs.pointToLatLng(L.point(zoom0Width - 1, zoom0Height - 1), 0),
    );
  }

  /** The whole map picture, the area the tile pyramid covers. */
  static pictureBounds(crs: L.CRS, zoom0Width: number, zoom0Height: number): L.LatLngBounds {
    return L.latLngBounds(crs.pointToLatLng(L.point(0, 0), 0), crs.pointToLatLng(L.point(zoom0Width, zoom0Height), 0));
  }

  /** Builds Leaflet's map in the element, with its one tile layer. */
  static createTileMap(
    element: HTMLElement,
    d: LeafletMap.MapDescription,
    zoom0Width: number,
    zoom0Height: number,
  ): L.Map {
    const crs = LeafletMap.createCrs(d);
    const options: L.MapOptions = {
      crs,
      center: LeafletMap.startCenter(d, crs, zoom0Width, zoom0Height),
      zoom: d.initialZoomLevel,
      minZoom: 0,
      maxZoom: d.maxScreenZoom,
      maxBounds: LeafletMap.viewBox(crs, zoom0Width, zoom0Height),
      worldCopyJump: false,
      attributionControl: false,
      zoomControl: false,
      markerZoomAnimation: false,
      // A pinch stops at the first and the last level. Past them Leaflet
      // would stretch the picture and let it spring back, but its tile layer
      // drops every tile beyond its own levels, which leaves the map blank
      // under the fingers until they let go.
      bounceAtZoomLimits: false,
    };
    let map: L.Map | null = null;
    try {
      map = L.map(element, options);
      new LeafletMap.TileLayer(d.tileUrlTemplate, {
        minZoom: 0,
        maxZoom: d.maxScreenZoom,
        tileSize: 256,
        noWrap: true,
        detectRetina: false,
        // Only tiles that overlap the picture exist; the view shows more than
        // the picture at the lowest levels and while it is dragged past an
        // edge. A tile that only touches the picture's edge does not overlap,
        // and its corners fall exactly on that edge: the scales of two levels
        // differ by a power of two.
        bounds: LeafletMap.pictureBounds(crs, zoom0Width, zoom0Height),
      }).addTo(map);
      return map;
    } catch (failure) {
      // Leave the element as it was, so a later attempt can start afresh.
      if (map !== null) map.remove();
      else LeafletMap.releaseElement(element);
      throw failure;
    }
  }

  /** Undoes what a failed map construction left on the element. */
  private static releaseElement(element: HTMLElement): void {
    (element as unknown as { _leaflet_id?: number })._leaflet_id = undefined;
    element.replaceChildren();
  }
}

export namespace LeafletMap {
  /**
   * The map description read from data/Map/map.json; made once, never
   * changed. It has a file of its own: the start reads it before the map's
   * code (and Leaflet with it) has loaded.
   */
  export const MapDescription = Description;
  export type MapDescription = Description;

  /** Options of one locate request; the caller sets them directly. */
  export class LocateOptions {
    enableHighAccuracy = false;
    centerOnLocation = false;
  }

  /** The block the map is drawn in; the caller gives it its size. */
  export class MapPanel extends SimplePanel {}

  /**
   * The map's one tile layer. Its pictures are asked for at high priority:
   * the browser would otherwise queue them behind every picture the start
   * asked for before (a town's sponsor pictures, a thousand of them in a
   * large town), and the map would stay blank until those had all come.
   */
  export class TileLayer extends L.TileLayer {
    override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const tile = super.createTile(coords, done) as HTMLImageElement;
      // An image element sends its request at the next microtask checkpoint, so the
      // address set above goes out with this priority.
      tile.fetchPriority = 'high';
      return tile;
    }
  }
}
