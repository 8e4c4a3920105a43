// Shared fixture of the map tab's unit tests: a small pixel map, sponsors,
// streets, a fake bridge that records its watches and a delegate that
// records the sponsors it is asked to open.
import { afterEach, beforeEach, vi } from 'vitest';
import { Ad } from '../../src/client/Ad';
import { MapTab } from '../../src/client/MapTab';
import { TabPanelHelper } from '../../src/client/misc/TabPanelHelper';
import { Street } from '../../src/client/Street';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { setUncaughtFailureHandler } from '../../src/platform/guard';
import { Label } from '../../src/platform/kit/Label';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { Tab } from '../../src/platform/kit/Tab';
import { TabBarButton } from '../../src/platform/kit/TabBarButton';
import { LeafletMap } from '../../src/wendrin/LeafletMap';

/**
 * A map picture of 125 × 100 px at zoom 0 in the plain pixel system: a
 * position lies on it when 0 <= longitude < 125 and -100 < latitude <= 0.
 */
export function pixelMap(): LeafletMap.MapDescription {
  return new LeafletMap.MapDescription('tiles/z{z}/x{x}y{y}.png', 3, null, null, -1, -1, 1, 1000, 800, -1, -1, 0, 3);
}

export function ad(title: string, tickerName: string | null = null, lat = -20, lon = 30): Ad {
  return new Ad(title, `Unter ${title}`, tickerName, null, lat, lon, 'x.png', 'm@example.org', '1', 'example.org');
}

export const inside = (name: string): Street => new Street(name, -50, 60);
export const outside = (name: string): Street => new Street(name, -150, 60);

interface Watch<T, E> {
  id: string;
  ok: (report: T) => void;
  fail: (error: E) => void;
  options: unknown;
  cleared: boolean;
}

/** The bridge's watch and pause parts; every watch gets a new handle, a text as the phone shell's are. */
export class FakeBridge {
  positionWatches: Watch<PhoneBridge.Position, PhoneBridge.PositionError>[] = [];
  headingWatches: Watch<PhoneBridge.Heading, PhoneBridge.HeadingError>[] = [];
  pauseListeners: (() => void)[] = [];
  resumeListeners: (() => void)[] = [];
  private nextId = 1;

  private newId(): string {
    return `watch-${this.nextId++}`;
  }

  watchPosition(
    ok: (p: PhoneBridge.Position) => void,
    fail: (e: PhoneBridge.PositionError) => void,
    options: unknown,
  ): string {
    const watch = { id: this.newId(), ok, fail, options, cleared: false };
    this.positionWatches.push(watch);
    return watch.id;
  }
  clearPositionWatch(id: string): void {
    this.positionWatches.find((w) => w.id === id)!.cleared = true;
  }
  watchHeading(
    ok: (h: PhoneBridge.Heading) => void,
    fail: (e: PhoneBridge.HeadingError) => void,
    options: unknown,
  ): string {
    const watch = { id: this.newId(), ok, fail, options, cleared: false };
    this.headingWatches.push(watch);
    return watch.id;
  }
  clearHeadingWatch(id: string): void {
    this.headingWatches.find((w) => w.id === id)!.cleared = true;
  }
  addPauseListener(l: () => void): void {
    this.pauseListeners.push(l);
  }
  addResumeListener(l: () => void): void {
    this.resumeListeners.push(l);
  }

  running<T, E>(watches: Watch<T, E>[]): Watch<T, E>[] {
    return watches.filter((w) => !w.cleared);
  }
  position(latitude: number, longitude: number): void {
    for (const w of this.running(this.positionWatches)) {
      w.ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() });
    }
  }
  positionFailure(): void {
    for (const w of this.running(this.positionWatches)) w.fail({ code: 3, message: 'timeout' });
  }
  heading(magneticHeading: number): void {
    for (const w of this.running(this.headingWatches)) {
      w.ok({ magneticHeading, trueHeading: magneticHeading, headingAccuracy: 1, timestamp: Date.now() });
    }
  }
  headingFailure(): void {
    for (const w of this.running(this.headingWatches)) w.fail({ code: 0 });
  }
  pause(): void {
    for (const l of this.pauseListeners) l();
  }
  resume(): void {
    for (const l of this.resumeListeners) l();
  }
  asBridge(): PhoneBridge {
    return this as unknown as PhoneBridge;
  }
}

export interface Fixture {
  tab: MapTab;
  helper: TabPanelHelper;
  other: Tab;
  bridge: FakeBridge;
  opened: Ad[];
  failures: unknown[];
  alerts: string[];
}

/**
 * A map tab in a tab panel in the page, beside a dummy second tab, with its
 * map made; needs the fake clock of `useFakeClock`. The tab gets the
 * fixture's fake bridge, no bridge, or the bridge given.
 */
export function mapTabInPage(
  ads: readonly Ad[] = [ad('Bäckerei'), ad('Hotel'), ad('Fischhaus')],
  streets: readonly Street[] = [inside('Am Hafen'), inside('Hafenstraße'), outside('Hafenweg')],
  withBridge: boolean | PhoneBridge = true,
): Fixture {
  const failures: unknown[] = [];
  setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(f) });
  const alerts: string[] = [];
  vi.spyOn(window, 'alert').mockImplementation((text?: string) => void alerts.push(String(text)));
  const bridge = new FakeBridge();
  const opened: Ad[] = [];
  const given = typeof withBridge === 'boolean' ? (withBridge ? bridge.asBridge() : null) : withBridge;
  const tab = new MapTab(pixelMap(), ads, streets, given, {
    openAd: (a) => opened.push(a),
  });
  const helper = new TabPanelHelper();
  const other = new Tab();
  other.setButton(new TabBarButton(undefined, 'Andere'));
  other.setWidget(new Label('andere'));
  helper.addTab(tab);
  helper.addTab(other);
  RootPanel.get().add(helper.tabPanel);
  vi.advanceTimersByTime(1); // the map is made 1 ms after it enters the page
  return { tab, helper, other, bridge, opened, failures, alerts };
}

/** Fake timers for each test; afterwards the page is emptied and the fixture's map removed. */
export function useFakeClock(fixture: () => Fixture | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    fixture()?.tab.mapView.getMap()?.remove();
    tearDown();
  });
}

function tearDown(): void {
  RootPanel.get().clear();
  setUncaughtFailureHandler(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Sets a read-only layout size that jsdom does not compute. */
export function fakeSize(
  element: HTMLElement,
  sizes: Partial<Record<'clientHeight' | 'clientWidth' | 'offsetHeight', number>>,
): void {
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(element, key, { configurable: true, value });
}

/** The three bottom-bar buttons: locate, compass, "Straßen". */
export function bottomButtons(tab: MapTab): HTMLElement[] {
  return [...tab.bottomBar.getElement().querySelectorAll<HTMLElement>('.NavPanelButton')];
}

/** Types the text into the search input with one key release, as the search box hears it. */
export function typeSearch(tab: MapTab, text: string): void {
  const input = tab.searchController.searchBox.getTextBox().getInputElement();
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
}
