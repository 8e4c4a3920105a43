/**
 * The phone shell's position and compass plugins as their documentation
 * describes them, for a simulated shell in a browser page (`phoneShell`) and
 * for unit tests in jsdom alike, so the function is self-contained: it is
 * handed to the page as its source text.
 *
 * - `navigator.geolocation.watchPosition` returns a text id at once and
 *   reports the device's position (or that there is none) shortly after;
 *   `clearWatch` stops the watch of that id.
 * - `navigator.compass.watchHeading` returns a text id and asks the sensor at
 *   every interval (`frequency`, 100 ms by default), reporting the heading;
 *   on a device without a sensor it calls the failure reaction at every
 *   interval, with the code 3 the Android plugin gives. `clearWatch` stops it.
 *   A shell without the compass plugin has no `navigator.compass`.
 *
 * The returned state (in a page also `window.__sensors`) lists the ids of
 * the watches that run, in the order they were started.
 */
export interface PhoneSensorOptions {
  /** Where the device is; null: it has no position to give. */
  position: { latitude: number; longitude: number } | null;
  /** No compass plugin, the plugin on a device without a sensor, or a sensor giving this heading. */
  compass: 'absent' | 'no sensor' | { heading: number };
}

export interface SensorState {
  positionWatches: string[];
  headingWatches: string[];
}

export function installPhoneSensors(options: PhoneSensorOptions): SensorState {
  const state: SensorState = { positionWatches: [], headingWatches: [] };
  let next = 0;
  const newId = (kind: string) => `${kind}-${(++next).toString(16).padStart(8, '0')}-4000-8000-000000000000`;
  const stop = (list: string[], id: unknown) => {
    const at = list.indexOf(id as string);
    if (at >= 0) list.splice(at, 1);
  };

  type Report = (value: unknown) => void;
  const fix = (ok: Report, fail: Report | undefined) => {
    if (options.position === null) {
      fail?.({ code: 2, message: 'position unavailable' });
    } else {
      ok({ coords: { ...options.position, accuracy: 10 }, timestamp: Date.now() });
    }
  };
  const geolocation = {
    getCurrentPosition(ok: Report, fail?: Report): void {
      setTimeout(() => fix(ok, fail), 0);
    },
    watchPosition(ok: Report, fail?: Report): string {
      const id = newId('position');
      state.positionWatches.push(id);
      setTimeout(() => {
        if (state.positionWatches.includes(id)) fix(ok, fail);
      }, 0);
      return id;
    },
    clearWatch(id: unknown): void {
      stop(state.positionWatches, id);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });

  const sensor = options.compass;
  if (sensor !== 'absent') {
    const intervals = new Map<string, ReturnType<typeof setInterval>>();
    const compass = {
      watchHeading(ok: Report, fail?: Report, watchOptions?: { frequency?: number }): string {
        const id = newId('heading');
        state.headingWatches.push(id);
        const ask = () => {
          if (sensor === 'no sensor') {
            fail?.({ code: 3 });
          } else {
            const heading = sensor.heading;
            ok({ magneticHeading: heading, trueHeading: heading, headingAccuracy: 0, timestamp: Date.now() });
          }
        };
        intervals.set(id, setInterval(ask, watchOptions?.frequency ?? 100));
        return id;
      },
      clearWatch(id: unknown): void {
        clearInterval(intervals.get(id as string));
        intervals.delete(id as string);
        stop(state.headingWatches, id);
      },
    };
    Object.defineProperty(navigator, 'compass', { value: compass, configurable: true });
  }
  Object.assign(window, { __sensors: state });
  return state;
}

/** Takes the plugins of `installPhoneSensors` away again, so the next test meets the plain browser. */
export function removePhoneSensors(): void {
  const device = navigator as unknown as Record<string, unknown>;
  delete device.geolocation;
  delete device.compass;
}
