import { L } from './leaflet';
import 'proj4leaflet';

/**
 * The projected coordinate system of a map description: a named projection,
 * an affine transformation, and a scale that is 1 / pixelSize at `maxZoom`
 * and doubles with each level up.
 *
 * The scale is a formula rather than a table, so the system answers every
 * zoom Leaflet asks about: the fractional zooms of a pinch, and the zooms just
 * past the levels the map offers that a pinch or a double tap passes through
 * before the map settles back inside its limits. Between whole levels the
 * scale grows geometrically, so a pinch scales the picture exactly as far as
 * the fingers spread. At whole levels `zoom(scale(z))` is `z` exactly.
 */
export class ProjectedCRS extends L.Proj.CRS {
  /** Pixels per projected unit at zoom level 0. */
  private readonly scaleAtZero: number;

  constructor(
    code: string,
    definition: string,
    transformation: L.Transformation,
    private readonly maxZoom: number,
    private readonly pixelSize: number,
  ) {
    super(code, definition, { transformation });
    this.scaleAtZero = this.scale(0);
  }

  /** Pixels per projected unit at the zoom, whole or not. */
  override scale(zoom: number): number {
    // Written as at the whole levels: scale(maxZoom) is exactly 1 / pixelSize
    // and each level below is exactly half the one above.
    return 1 / (this.pixelSize * 2 ** (this.maxZoom - zoom));
  }

  /** The zoom at which the scale is the given one: the inverse of `scale`. */
  override zoom(scale: number): number {
    return Math.log2(scale / this.scaleAtZero);
  }
}
