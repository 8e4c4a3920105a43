/// <reference types="vite/client" />
import { L } from './leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { guard } from '../platform/guard';
import type { Command } from './Command';

/**
 * One-call helpers over Leaflet's map object, and the marker with its popup.
 * Everything the map view asks of Leaflet after the map exists goes through here.
 */
export class LeafletUtil {
  static {
    // Leaflet finds its default icon by looking for "marker-icon.png" in the
    // URL its style sheet ends up with; bundling renames the pictures and
    // breaks that. Hand it the bundled addresses instead (an empty image path
    // stops the guessing).
    L.Icon.Default.imagePath = '';
    L.Icon.Default.mergeOptions({
      iconUrl: markerIconUrl,
      iconRetinaUrl: markerIcon2xUrl,
      shadowUrl: markerShadowUrl,
    });
  }

  static readonly PARAGRAPH_STYLE = 'color: black; margin-top: 0px; margin-bottom: 0px';
  static readonly CLOSER_HTML = ' [X] ';
  static readonly CLOSER_STYLE = 'color: #c3c3c3; font-size: 120%';
  static readonly SUBTITLE_STYLE = 'font-size: 80%; color: #808080';

  /** How old a position may be for a locate request to take it without asking anew. */
  static readonly LOCATE_MAX_AGE_MS = 10_000;

  /** Maps whose location handlers have been wrapped already. */
  private static readonly locationGuarded = new WeakSet<L.Map>();

  private constructor() {}

  /**
   * Makes a marker at the position with a popup that shows the title (markup),
   * the closer " [X] " when closeable and the subtitle (markup) on a second
   * line when given; puts it on the map and returns it.
   */
  static addMarker(
    map: L.Map,
    latitude: number,
    longitude: number,
    title: string,
    subtitle: string | null,
    draggable: boolean,
    closeable: boolean,
    icon: L.Icon | null,
    onClick: Command | null,
    onClose: Command | null,
  ): L.Marker {
    const options: L.MarkerOptions = { title, draggable };
    if (icon !== null) options.icon = icon;
    const marker = L.marker(L.latLng(latitude, longitude), options);

    const titleElement = document.createElement('b');
    titleElement.innerHTML = title;

    const paragraph = document.createElement('p');
    paragraph.setAttribute('style', LeafletUtil.PARAGRAPH_STYLE);
    paragraph.appendChild(titleElement);

    if (closeable) {
      const closer = document.createElement('b');
      closer.innerHTML = LeafletUtil.CLOSER_HTML;
      closer.setAttribute('style', LeafletUtil.CLOSER_STYLE);
      closer.addEventListener(
        'click',
        guard((event: MouseEvent) => {
          // Stopped first, so the paragraph never sees this click even when
          // onClose fails.
          event.stopPropagation();
          map.removeLayer(marker);
          onClose?.execute();
        }),
      );
      paragraph.appendChild(closer);
    }

    if (subtitle !== null) {
      const subtitleElement = document.createElement('span');
      subtitleElement.setAttribute('style', LeafletUtil.SUBTITLE_STYLE);
      subtitleElement.innerHTML = subtitle;
      paragraph.appendChild(document.createElement('br'));
      paragraph.appendChild(subtitleElement);
    }

    if (onClick !== null) {
      paragraph.addEventListener(
        'click',
        guard(() => onClick.execute()),
      );
    }

    // A closeable marker's popup closes through its closer, which takes the
    // whole marker away; only the others get the popup's own close button.
    marker.bindPopup(paragraph, { closeButton: !closeable });
    marker.addTo(map);
    return marker;
  }

  /**
   * One locate request: keep watching or not, move the view to the result or
   * not, high accuracy or not. A fix of the last few seconds is taken as it
   * is: the app watches the position all along, and a browser whose source
   * seldom reports a new fix would otherwise leave the request unanswered
   * until it times out.
   */
  static locate(map: L.Map, watch: boolean, centre: boolean, highAccuracy: boolean): void {
    LeafletUtil.guardLocationResults(map);
    map.locate({ watch, setView: centre, enableHighAccuracy: highAccuracy, maximumAge: LeafletUtil.LOCATE_MAX_AGE_MS });
  }

  /** Pixel coordinates of the position at the zoom level, not rounded. */
  static project(map: L.Map, latitude: number, longitude: number, zoom: number): L.Point {
    return map.project(L.latLng(latitude, longitude), zoom);
  }

  static removeLayer(map: L.Map, layer: L.Layer): void {
    map.removeLayer(layer);
  }

  static setView(map: L.Map, latitude: number, longitude: number, zoom: number): void {
    map.setView(L.latLng(latitude, longitude), zoom);
  }

  /**
   * Leaflet hands the position source its own two handlers, which move the
   * view and fire the location events; wrap them once so that a failure in
   * there reaches the one failure handler like every other callback.
   */
  private static guardLocationResults(map: L.Map): void {
    if (LeafletUtil.locationGuarded.has(map)) return;
    LeafletUtil.locationGuarded.add(map);
    const handlers = map as unknown as LocationHandlers;
    const onFound = handlers._handleGeolocationResponse;
    const onError = handlers._handleGeolocationError;
    if (typeof onFound === 'function') handlers._handleGeolocationResponse = guard(onFound.bind(map));
    if (typeof onError === 'function') handlers._handleGeolocationError = guard(onError.bind(map));
  }
}

interface LocationHandlers {
  _handleGeolocationResponse?: (position: unknown) => void;
  _handleGeolocationError?: (error: unknown) => void;
}

export namespace LeafletUtil {
  /** One marker on the map; removing it from the map does not end the wrapper. */
  export class Marker {
    constructor(readonly marker: L.Marker) {}

    /** Opens the popup; does nothing once the marker has been taken off the map. */
    openPopup(): void {
      this.marker.openPopup();
    }
  }
}
