import { showAlert } from '../platform/alert';
import type { PhoneBridge } from '../platform/bridge/PhoneBridge';
import { runGuarded, setUncaughtFailureHandler } from '../platform/guard';
import {
  asArray,
  asNumber,
  asObject,
  asString,
  getMember,
  parseStrict,
  type JSONObject,
  type JSONValue,
} from '../platform/json';
import { DisplaySettings } from '../platform/kit/DisplaySettings';
import { Image } from '../platform/kit/Image';
import { Kit } from '../platform/kit/Kit';
import { RootPanel } from '../platform/kit/RootPanel';
import { runAfter } from '../platform/timer';
import { JSONUtil } from '../wendrin/JSONUtil';
import type { LeafletMap } from '../wendrin/LeafletMap';
import { MapDescription } from '../wendrin/MapDescription';
import { Wendrin } from '../wendrin/Wendrin';
import { Ad } from './Ad';
import { CordovaTextResources } from './CordovaTextResources';
import type { KMRootPanel } from './KMRootPanel';
import { BackButtonManager } from './misc/BackButtonManager';
import { POI } from './POI';
import { KMResources } from './resources/KMResources';
import { Street } from './Street';

/** Most frames a failure report lists. */
const REPORT_FRAMES = 10;

/**
 * The entry class: starts the app once per page load, holds the loaded data,
 * the bridge and the resource bundle, and reports every failure.
 */
export class KalmeerMGWT {
  static {
    Kit.setUp();
  }

  static readonly resourceBundle = new KMResources();

  static ads: readonly Ad[] | null = null;
  static pois: readonly POI[] | null = null;
  static streets: readonly Street[] | null = null;
  static mapDescription: LeafletMap.MapDescription | null = null;
  static phoneBridge: PhoneBridge | null = null;

  private static createBridge: () => PhoneBridge = () => {
    throw new Error('no phone bridge form chosen');
  };

  /**
   * The code of the screen (the root panel, its tabs and the map), which
   * loads while the start waits and reads the data files.
   */
  private static screenCode: KalmeerMGWT.ScreenCode = { state: 'loading' };
  /** Set while the data files are all read and the screen waits for its code. */
  private static screenWanted = false;

  private constructor() {}

  /**
   * Installs the failure reporter and brings the bridge up 100 ms later.
   * `createBridge` makes the bridge form that fits this page; `loadRootPanel`
   * starts loading the screen's code, which only the screen's build waits for.
   */
  static start(createBridge: () => PhoneBridge, loadRootPanel: () => Promise<typeof KMRootPanel>): void {
    KalmeerMGWT.createBridge = createBridge;
    // Keep more frames than a report shows, so that it can tell there were more.
    if (Error.stackTraceLimit < 4 * REPORT_FRAMES) Error.stackTraceLimit = 4 * REPORT_FRAMES;
    setUncaughtFailureHandler({ onUncaughtFailure: (failure) => KalmeerMGWT.reportError(failure) });
    runAfter(100, () => KalmeerMGWT.startBridge());
    KalmeerMGWT.screenCode = { state: 'loading' };
    KalmeerMGWT.screenWanted = false;
    loadRootPanel().then(
      (rootPanel) => KalmeerMGWT.onScreenCode({ state: 'loaded', rootPanel }),
      (failure: unknown) => KalmeerMGWT.onScreenCode({ state: 'failed', failure }),
    );
  }

  private static onScreenCode(code: KalmeerMGWT.ScreenCode): void {
    KalmeerMGWT.screenCode = code;
    if (KalmeerMGWT.screenWanted) runGuarded(() => KalmeerMGWT.buildUI());
  }

  static startBridge(): void {
    const bridge = KalmeerMGWT.createBridge();
    KalmeerMGWT.phoneBridge = bridge;
    bridge.addAvailableHandler(() => KalmeerMGWT.onBridgeAvailable());
    bridge.addTimeoutHandler(() => KalmeerMGWT.onBridgeTimeout());
    BackButtonManager.init(bridge);
    bridge.start();
  }

  static onBridgeAvailable(): void {
    KalmeerMGWT.loadData();
  }

  static onBridgeTimeout(): void {
    showAlert('Phonegap not available');
    KalmeerMGWT.loadData();
  }

  static loadData(): void {
    CordovaTextResources.loadTextResources(
      [
        new KalmeerMGWT.AdsHandler(),
        new KalmeerMGWT.POIsHandler(),
        new KalmeerMGWT.StreetsHandler(),
        new KalmeerMGWT.MapHandler(),
      ],
      { execute: () => KalmeerMGWT.buildUI() },
      0,
    );
  }

  /**
   * Builds the screen, or, while its code has not come, builds it when the
   * code comes. Code that could not be loaded is a failure of the build.
   */
  static buildUI(): void {
    const code = KalmeerMGWT.screenCode;
    if (code.state === 'loading') {
      KalmeerMGWT.screenWanted = true;
      return;
    }
    KalmeerMGWT.screenWanted = false;
    if (code.state === 'failed') throw code.failure;
    DisplaySettings.apply({
      viewport: { minimumScale: 1, maximumScale: 1, userScalable: false, targetDensity: 'medium-dpi' },
      fullscreen: true,
      preventScrolling: true,
    });
    const { mapDescription, ads, pois, streets, phoneBridge } = KalmeerMGWT;
    if (mapDescription === null || ads === null || pois === null || streets === null || phoneBridge === null) {
      throw new Error('the data files have not all been read');
    }
    const root = new code.rootPanel(mapDescription, ads, pois, streets, phoneBridge);
    RootPanel.get().add(root.tabHelper.tabPanel);
  }

  static reportError(failure: unknown): void {
    showAlert(KalmeerMGWT.reportText(failure));
  }

  /**
   * "Internal Error: " and the message (the text "null" when there is none),
   * then up to 10 frames of the failure's stack, innermost first, each on its
   * own line, and "..." when there were more.
   */
  static reportText(failure: unknown): string {
    const frames = KalmeerMGWT.stackFrames(failure);
    let text = 'Internal Error: ' + KalmeerMGWT.messageOf(failure) + '\n';
    for (const frame of frames.slice(0, REPORT_FRAMES)) text += frame + '\n';
    if (frames.length > REPORT_FRAMES) text += '...\n';
    return text;
  }

  private static messageOf(failure: unknown): string {
    if (failure instanceof Error) return failure.message === '' ? 'null' : failure.message;
    if (failure === null || failure === undefined) return 'null';
    // Anything else thrown is reported in its own string form.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(failure);
  }

  /**
   * The frames of the stack captured where the failure was made, one trimmed
   * line each. The stack starts with the failure's name and message, which
   * may run over several lines, before frames written "at …"; engines that
   * write no such head start with the frames.
   */
  static stackFrames(failure: unknown): string[] {
    if (!(failure instanceof Error) || typeof failure.stack !== 'string') return [];
    const head = Error.prototype.toString.call(failure);
    const stack = failure.stack.startsWith(head) ? failure.stack.slice(head.length) : failure.stack;
    let lines = stack.split('\n');
    const firstFrame = lines.findIndex((line) => /^\s+at /.test(line));
    if (firstFrame > 0) lines = lines.slice(firstFrame);
    return lines.map((line) => line.trim()).filter((line) => line !== '');
  }

  static parseAds(text: string): Ad[] {
    const file = 'data/ads.json';
    const ads: Ad[] = [];
    asArray(parseStrict(text)).forEach((element, i) => {
      const entry = asObject(element);
      const where = `entry ${i + 1} of ${file}`;
      const ad = new Ad(
        KalmeerMGWT.requiredString(entry, 'title', where),
        KalmeerMGWT.requiredString(entry, 'subtitle', where),
        JSONUtil.getString(entry, 'tickerName', null),
        JSONUtil.getString(entry, 'map-title', null),
        JSONUtil.getDouble(entry, 'lat', 0),
        JSONUtil.getDouble(entry, 'lon', 0),
        KalmeerMGWT.requiredString(entry, 'image-url', where),
        KalmeerMGWT.requiredString(entry, 'mail', where),
        KalmeerMGWT.requiredString(entry, 'phone', where),
        KalmeerMGWT.requiredString(entry, 'website', where),
      );
      ads.push(ad);
      Image.prefetch(ad.imageUrl);
    });
    return ads;
  }

  static parsePOIs(text: string): POI[] {
    const file = 'data/pois.json';
    return asArray(parseStrict(text)).map((element, i) => {
      const entry = asObject(element);
      const where = `entry ${i + 1} of ${file}`;
      const title = KalmeerMGWT.requiredString(entry, 'title', where);
      const lat = KalmeerMGWT.requiredNumber(entry, 'lat', where);
      const lon = KalmeerMGWT.requiredNumber(entry, 'lon', where);
      const images = JSONUtil.getList(entry, 'images').map((image) => asString(image));
      return new POI(
        title,
        lat,
        lon,
        images,
        KalmeerMGWT.requiredString(entry, 'description', where),
        KalmeerMGWT.requiredString(entry, 'phone', where),
        KalmeerMGWT.requiredString(entry, 'mail', where),
        KalmeerMGWT.requiredString(entry, 'website', where),
        'data/poi-' + (i + 1) + '.html',
      );
    });
  }

  static parseStreets(text: string): Street[] {
    const file = 'data/Map/streets.json';
    return asArray(parseStrict(text)).map((element, i) => {
      const entry = asObject(element);
      const where = `entry ${i + 1} of ${file}`;
      return new Street(
        KalmeerMGWT.requiredString(entry, 'name', where),
        KalmeerMGWT.requiredNumber(entry, 'latitude', where),
        KalmeerMGWT.requiredNumber(entry, 'longitude', where),
      );
    });
  }

  static parseMapDescription(text: string): LeafletMap.MapDescription {
    const where = 'data/Map/map.json';
    const map = asObject(parseStrict(text));
    const maxZoom = JSONUtil.toInt(KalmeerMGWT.requiredNumber(map, 'maxZoom', where));
    const projName = JSONUtil.getString(map, 'projName', null);
    const projInitStr = JSONUtil.getString(map, 'projInitStr', null);
    const lx = JSONUtil.getDouble(map, 'lx', -1);
    const ly = JSONUtil.getDouble(map, 'ly', -1);
    const pixelSize = JSONUtil.getDouble(map, 'pixelSize', 1);
    const maxZoomWidthPx = JSONUtil.toInt(KalmeerMGWT.requiredNumber(map, 'maxZoomWidthPx', where));
    const maxZoomHeightPx = JSONUtil.toInt(KalmeerMGWT.requiredNumber(map, 'maxZoomHeightPx', where));
    const centerLat = JSONUtil.getDouble(map, 'centerLat', -1);
    const centerLon = JSONUtil.getDouble(map, 'centerLon', -1);
    const initialZoomLevel = JSONUtil.getInt(map, 'initialZoomLevel', 0);
    // A blank extension would name no tile at all: it means the default as well.
    const fileExt = JSONUtil.getString(map, 'fileExt', 'png') ?? 'png';
    const tileExt = fileExt.trim() === '' ? 'png' : fileExt;
    const maxScreenZoom = JSONUtil.getInt(map, 'maxScreenZoom', maxZoom);
    return new MapDescription(
      'data/Map/Tiles/z{z}/x{x}y{y}.' + tileExt,
      maxZoom,
      projName,
      projInitStr,
      lx,
      ly,
      pixelSize,
      maxZoomWidthPx,
      maxZoomHeightPx,
      centerLat,
      centerLon,
      initialZoomLevel,
      maxScreenZoom,
    );
  }

  /** The member under a required key; an absent key fails naming the key and where it was missing. */
  private static required(object: JSONObject, key: string, where: string): JSONValue {
    const value = getMember(object, key);
    if (value === undefined) throw new Error(`Missing key "${key}" in ${where}`);
    return value;
  }

  private static requiredString(object: JSONObject, key: string, where: string): string {
    return asString(KalmeerMGWT.required(object, key, where));
  }

  private static requiredNumber(object: JSONObject, key: string, where: string): number {
    return asNumber(KalmeerMGWT.required(object, key, where));
  }
}

export namespace KalmeerMGWT {
  /** Where the screen's code stands. */
  export type ScreenCode =
    { state: 'loading' } | { state: 'loaded'; rootPanel: typeof KMRootPanel } | { state: 'failed'; failure: unknown };

  export class AdsHandler extends Wendrin.TextResourceHandler {
    constructor() {
      super('data/ads.json');
    }

    onTextLoaded(text: string): void {
      KalmeerMGWT.ads = KalmeerMGWT.parseAds(text);
    }
  }

  export class POIsHandler extends Wendrin.TextResourceHandler {
    constructor() {
      super('data/pois.json');
    }

    onTextLoaded(text: string): void {
      KalmeerMGWT.pois = KalmeerMGWT.parsePOIs(text);
    }
  }

  export class StreetsHandler extends Wendrin.TextResourceHandler {
    constructor() {
      super('data/Map/streets.json');
    }

    onTextLoaded(text: string): void {
      KalmeerMGWT.streets = KalmeerMGWT.parseStreets(text);
    }
  }

  export class MapHandler extends Wendrin.TextResourceHandler {
    constructor() {
      super('data/Map/map.json');
    }

    onTextLoaded(text: string): void {
      KalmeerMGWT.mapDescription = KalmeerMGWT.parseMapDescription(text);
    }
  }
}
