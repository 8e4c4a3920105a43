import { afterEach, describe, expect, it, vi } from 'vitest';
import { Compass } from '../../src/client/Compass';
import { CordovaPhoneBridge } from '../../src/platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { installPhoneSensors, removePhoneSensors, type PhoneSensorOptions } from '../support/phoneSensors';
import { click } from './kit/input';
import { bottomButtons, mapTabInPage, useFakeClock, type Fixture } from './mapTabFixture';

let f: Fixture;
useFakeClock(() => f);

const needle = (): string => f.tab.compass.needle.getElement().style.getPropertyValue('-webkit-transform');
const compassShown = (): boolean => f.tab.compass.getStyle().display !== 'none';

describe('Compass', () => {
  it('lays the needle over the rose, both at the given size', () => {
    const compass = new Compass(60);
    const [rose, needle] = [...compass.getElement().querySelectorAll('img')];
    expect(needle).toBe(compass.needle.getElement());
    for (const picture of [rose!, needle!]) {
      const s = picture.style;
      expect([s.position, s.top, s.left, s.width, s.height]).toEqual(['absolute', '0px', '0px', '60px', '60px']);
    }
    expect(rose!.src).not.toBe(needle!.src);
  });
});

describe('heading watch', () => {
  it('asks for a heading every 1000 ms and a position with high accuracy, 4000 ms time-out, no maximum age', () => {
    f = mapTabInPage();
    expect(f.bridge.headingWatches.map((w) => w.options)).toEqual([{ frequency: 1000 }]);
    expect(f.bridge.positionWatches.map((w) => w.options)).toEqual([{ enableHighAccuracy: true, timeout: 4000 }]);
  });

  it.each([
    [90, 270],
    [0, 360],
    [45.5, 314],
    [359.5, 0],
    [359.4, 1],
    [180.49, 180],
  ])('a heading of %f turns the needle to %i degrees, shown or not', (heading, rotation) => {
    f = mapTabInPage();
    f.bridge.heading(heading);
    expect(needle()).toBe(`rotate(${rotation}deg)`);
    expect(compassShown()).toBe(false);
  });

  it('a failure while the compass is hidden turns the needle upright and says nothing', () => {
    f = mapTabInPage();
    f.bridge.heading(90);
    f.bridge.headingFailure();
    expect(needle()).toBe('rotate(360deg)');
    expect(f.alerts).toEqual([]);
  });

  it('a failure while the compass is shown says so once and hides it; the watch goes on', () => {
    f = mapTabInPage();
    f.tab.toggleCompass();
    f.bridge.heading(90);
    f.bridge.headingFailure();
    expect(f.alerts).toEqual(['Fehler bei Lesen von Kompass']);
    expect(compassShown()).toBe(false);
    expect(needle()).toBe('rotate(360deg)');
    f.bridge.headingFailure();
    expect(f.alerts).toHaveLength(1);
    f.bridge.heading(30);
    expect(needle()).toBe('rotate(330deg)');
  });
});

describe('pause and resume', () => {
  it('a pause stops both watches; a resume starts a new position watch only', () => {
    f = mapTabInPage();
    f.bridge.heading(90);
    f.bridge.pause();
    expect(f.bridge.running(f.bridge.positionWatches)).toEqual([]);
    expect(f.bridge.running(f.bridge.headingWatches)).toEqual([]);
    f.bridge.resume();
    const [position] = f.bridge.running(f.bridge.positionWatches);
    expect(position!.id).not.toBe(f.bridge.positionWatches[0]!.id);
    expect(f.bridge.running(f.bridge.headingWatches)).toEqual([]);
    expect(needle()).toBe('rotate(270deg)');
    f.bridge.position(-50, 60);
    expect(f.tab.getLastCoordinates()).toEqual({ latitude: -50, longitude: 60 });
  });

  it('a second pause clears nothing, and a resume while the position is watched starts nothing', () => {
    f = mapTabInPage();
    const clear = vi.spyOn(f.bridge, 'clearPositionWatch');
    f.bridge.pause();
    f.bridge.pause();
    expect(clear).toHaveBeenCalledTimes(1);
    f.bridge.resume();
    f.bridge.resume();
    expect(f.bridge.positionWatches).toHaveLength(2);
  });

  it('starting a watch that runs already starts no second one', () => {
    f = mapTabInPage();
    f.tab.startPositionWatch(f.bridge.asBridge());
    f.tab.startCompassWatch(f.bridge.asBridge());
    expect([f.bridge.positionWatches.length, f.bridge.headingWatches.length]).toEqual([1, 1]);
  });
});

describe('on the bridges themselves', () => {
  afterEach(removePhoneSensors);

  /** A phone-form bridge in a shell whose plugins answer as documented. */
  function inShell(options: PhoneSensorOptions): { bridge: PhoneBridge; running: () => number[] } {
    const sensors = installPhoneSensors(options);
    return {
      bridge: new CordovaPhoneBridge(),
      running: () => [sensors.positionWatches.length, sensors.headingWatches.length],
    };
  }
  const deviceEvent = (type: string) => document.dispatchEvent(new Event(type));

  it('runs at most one position and one heading watch, and none after a pause, whatever the user does', () => {
    const shell = inShell({ position: { latitude: -50, longitude: 60 }, compass: { heading: 90 } });
    f = mapTabInPage(undefined, undefined, shell.bridge);
    expect(shell.running()).toEqual([1, 1]);
    for (let round = 0; round < 3; round++) {
      deviceEvent('pause');
      deviceEvent('pause');
      expect(shell.running()).toEqual([0, 0]);
      deviceEvent('resume');
      deviceEvent('resume');
      f.helper.selectTab(f.other);
      f.helper.selectTab(f.tab);
      f.tab.toggleCompass();
      f.tab.toggleCompass();
      expect(shell.running()).toEqual([1, 0]);
    }
    vi.advanceTimersByTime(10);
    expect(f.tab.getLastCoordinates()).toEqual({ latitude: -50, longitude: 60 });
  });

  it.each([
    [
      'the phone shell on a device without a compass sensor',
      () => inShell({ position: null, compass: 'no sensor' }).bridge,
    ],
    ['the phone shell without the compass plugin', () => inShell({ position: null, compass: 'absent' }).bridge],
  ])('with %s, a compass shown later says once that it cannot be read, and is hidden', (_, bridge) => {
    f = mapTabInPage(undefined, undefined, bridge());
    vi.advanceTimersByTime(5000);
    expect([f.alerts, needle()]).toEqual([[], 'rotate(360deg)']);
    click(bottomButtons(f.tab)[1]!, [5, 5]);
    expect(compassShown()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(f.alerts).toEqual(['Fehler bei Lesen von Kompass']);
    expect(compassShown()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(f.alerts).toHaveLength(1);
  });
});
