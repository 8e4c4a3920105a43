// The shipped map description for the test pages that show the map, read and
// parsed as the app does.
import { KalmeerMGWT } from '../../../src/client/KalmeerMGWT';
import { LeafletMap } from '../../../src/wendrin/LeafletMap';

/** The description of data/Map/map.json, its tiles addressed from the site root. */
export async function readMapDescription(): Promise<LeafletMap.MapDescription> {
  const d = KalmeerMGWT.parseMapDescription(await (await fetch('/data/Map/map.json')).text());
  // Tile paths are relative to the web root, which the dev server serves at the site root.
  return new LeafletMap.MapDescription(
    '/' + d.tileUrlTemplate,
    d.maxZoom,
    d.projName,
    d.projInitStr,
    d.lx,
    d.ly,
    d.pixelSize,
    d.maxZoomWidthPx,
    d.maxZoomHeightPx,
    d.centerLat,
    d.centerLon,
    d.initialZoomLevel,
    d.maxScreenZoom,
  );
}
