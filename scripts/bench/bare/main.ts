// The yardstick of the start-up figures: Leaflet alone, showing the guide's
// map description and tiles in the same projected system, view and zoom,
// with nothing else on the page.
import L from 'leaflet';
import 'proj4leaflet';
import d from '../../../www/data/Map/map.json';

const top = Math.max(d.maxZoom, d.maxScreenZoom);
const scales: number[] = [];
for (let z = 0; z <= top; z++) scales.push(1 / (d.pixelSize * 2 ** (d.maxZoom - z)));
const crs = new L.Proj.CRS(d.projName, d.projInitStr, {
  scales,
  transformation: new L.Transformation(1, -d.lx, -1, d.ly),
});
const width = Math.trunc(d.maxZoomWidthPx / 2 ** d.maxZoom);
const height = Math.trunc(d.maxZoomHeightPx / 2 ** d.maxZoom);
const map = L.map('map', {
  crs,
  center: L.latLng(d.centerLat, d.centerLon),
  zoom: d.initialZoomLevel,
  minZoom: 0,
  maxZoom: d.maxScreenZoom,
  maxBounds: L.latLngBounds(crs.pointToLatLng(L.point(1, 1), 0), crs.pointToLatLng(L.point(width - 1, height - 1), 0)),
  attributionControl: false,
  zoomControl: false,
  markerZoomAnimation: false,
});
L.tileLayer('data/Map/Tiles/z{z}/x{x}y{y}.png', {
  minZoom: 0,
  maxZoom: d.maxScreenZoom,
  tileSize: 256,
  noWrap: true,
}).addTo(map);
