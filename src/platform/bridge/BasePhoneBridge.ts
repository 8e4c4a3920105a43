import { guard, runGuarded } from '../guard';
import { Timer } from '../timer';
import { PhoneBridge } from './PhoneBridge';

const CHECK_INTERVAL_MS = 10;

/** Code of the compass failure for a device without a compass. */
const COMPASS_NOT_SUPPORTED = 20;

/**
 * What both forms of the bridge share: the readiness events, the position
 * watch of the web view, the heading watch of a device without a compass
 * and opening an address outside the app.
 */
export abstract class BasePhoneBridge implements PhoneBridge {
  private readonly availableHandlers: (() => void)[] = [];
  private readonly timeoutHandlers: (() => void)[] = [];
  private started = false;
  private startedAt = 0;
  private timeoutMs = PhoneBridge.DEFAULT_TIMEOUT_MS;
  private readonly check = new Timer(() => this.onCheck());
  private readonly timerWatches = new Map<string, Timer>();
  private nextTimerWatch = 1;

  /** Whether the device is ready now. */
  protected abstract isDeviceReady(): boolean;

  addAvailableHandler(handler: () => void): void {
    this.availableHandlers.push(handler);
  }

  addTimeoutHandler(handler: () => void): void {
    this.timeoutHandlers.push(handler);
  }

  start(timeoutMs: number = PhoneBridge.DEFAULT_TIMEOUT_MS): void {
    if (this.started) return;
    this.started = true;
    // Elapsed time on the monotonic clock: the wall clock may be set at any
    // moment (a phone often sets it right after booting).
    this.startedAt = performance.now();
    this.timeoutMs = timeoutMs;
    if (this.isDeviceReady()) {
      this.fire(this.availableHandlers);
    } else {
      this.check.schedule(CHECK_INTERVAL_MS);
    }
  }

  private onCheck(): void {
    if (this.isDeviceReady()) {
      this.fire(this.availableHandlers);
    } else if (performance.now() - this.startedAt > this.timeoutMs) {
      this.fire(this.timeoutHandlers);
    } else {
      this.check.schedule(CHECK_INTERVAL_MS);
    }
  }

  private fire(handlers: readonly (() => void)[]): void {
    for (const handler of [...handlers]) runGuarded(handler);
  }

  abstract addBackButtonListener(listener: () => void): void;
  abstract addPauseListener(listener: () => void): void;
  abstract addResumeListener(listener: () => void): void;
  abstract exitApp(): void;
  abstract requestFileSystem(
    type: number,
    size: number,
    ok: (fileSystem: PhoneBridge.FileSystem) => void,
    fail: (error: PhoneBridge.FileError) => void,
  ): void;
  abstract newFileReader(): PhoneBridge.FileReader;
  abstract watchHeading(
    ok: (heading: PhoneBridge.Heading) => void,
    fail: (error: PhoneBridge.HeadingError) => void,
    options: { frequency: number },
  ): PhoneBridge.WatchId;
  abstract clearHeadingWatch(id: PhoneBridge.WatchId): void;
  abstract followsWebLinksInPlace(): boolean;

  watchPosition(
    ok: (position: PhoneBridge.Position) => void,
    fail: (error: PhoneBridge.PositionError) => void,
    options: PhoneBridge.PositionOptions,
  ): PhoneBridge.WatchId {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation === undefined) {
      queueMicrotask(guard(() => fail({ code: 2, message: 'no position source' })));
      return -1;
    }
    return geolocation.watchPosition(guard(ok), guard(fail), options);
  }

  /** Clears the watch whatever its id: the phone shell's ids are texts, a browser's numbers. */
  clearPositionWatch(id: PhoneBridge.WatchId): void {
    navigator.geolocation?.clearWatch(id as number);
  }

  /**
   * The heading watch of a device without a compass. As the shell's compass
   * does without a sensor, it reports the failure at every interval until it
   * is cleared, so a compass shown at any time learns that there is none.
   */
  protected watchMissingCompass(fail: (error: PhoneBridge.HeadingError) => void, frequencyMs: number): string {
    return this.watchOnTimer('no-compass', frequencyMs, () => fail({ code: COMPASS_NOT_SUPPORTED }));
  }

  /**
   * A watch that this bridge drives itself: `tick` runs every `intervalMs`
   * until the watch is cleared with `clearTimerWatch`. Its id is a text.
   */
  protected watchOnTimer(kind: string, intervalMs: number, tick: () => void): string {
    const id = `${kind}-${this.nextTimerWatch++}`;
    const timer = new Timer(() => {
      timer.schedule(intervalMs);
      tick();
    });
    this.timerWatches.set(id, timer);
    timer.schedule(intervalMs);
    return id;
  }

  /** Stops a watch of `watchOnTimer`; false when the id is not one of them. */
  protected clearTimerWatch(id: PhoneBridge.WatchId): boolean {
    const timer = this.timerWatches.get(id as string);
    if (timer === undefined) return false;
    timer.cancel();
    this.timerWatches.delete(id as string);
    return true;
  }

  openExternal(url: string): void {
    window.open(url, '_system');
  }
}
