import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtFailureHandler } from '../../src/platform/guard';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import type { Command } from '../../src/wendrin/Command';
import { LeafletMap } from '../../src/wendrin/LeafletMap';
import { LeafletUtil } from '../../src/wendrin/LeafletUtil';

let view: LeafletMap;
let map: L.Map;
let failures: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  failures = [];
  setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(f) });
  view = new LeafletMap(
    new LeafletMap.MapDescription('tiles/z{z}/x{x}y{y}.png', 2, null, null, -1, -1, 1, 1024, 1024, 0, 0, 0, 2),
  );
  RootPanel.get().add(view.mapPanel);
  vi.advanceTimersByTime(1);
  map = view.getMap()!;
});

afterEach(() => {
  map.remove();
  view.mapPanel.removeFromParent();
  setUncaughtFailureHandler(null);
  vi.useRealTimers();
});

function counter(): Command & { runs: number } {
  const c = { runs: 0, execute: () => void c.runs++ };
  return c;
}

function content(marker: L.Marker): HTMLElement {
  return marker.getPopup()!.getContent() as HTMLElement;
}

const P = '<p style="color: black; margin-top: 0px; margin-bottom: 0px">';
const CLOSER = '<b style="color: #c3c3c3; font-size: 120%"> [X] </b>';
const SUB = '<span style="font-size: 80%; color: #808080">';

describe('popup fragment', () => {
  it.each([
    { closeable: true, subtitle: null, html: `${P}<b>Hafen</b>${CLOSER}</p>` },
    { closeable: false, subtitle: null, html: `${P}<b>Hafen</b></p>` },
    { closeable: true, subtitle: '', html: `${P}<b>Hafen</b>${CLOSER}<br>${SUB}</span></p>` },
    {
      closeable: false,
      subtitle: 'Kai <i>3</i>',
      html: `${P}<b>Hafen</b><br>${SUB}Kai <i>3</i></span></p>`,
    },
  ])('closeable $closeable, subtitle $subtitle', ({ closeable, subtitle, html }) => {
    const marker = LeafletUtil.addMarker(map, -10, 10, 'Hafen', subtitle, false, closeable, null, null, null);
    expect(content(marker).outerHTML).toBe(html);
    // only markers without the closer get the popup's own close button
    marker.openPopup();
    const closeButton = map.getContainer().querySelector('.leaflet-popup-close-button');
    expect(closeButton !== null).toBe(!closeable);
  });

  it('formats a title with markup in the popup and shows its raw characters as the tooltip', () => {
    const title = '<i>Alte</i> Mühle & Co';
    const marker = LeafletUtil.addMarker(map, -10, 10, title, null, false, true, null, null, null);
    expect(content(marker).querySelector('b > i')?.textContent).toBe('Alte');
    expect(marker.getElement()?.getAttribute('title')).toBe(title);
  });
});

describe('popup taps', () => {
  type Target = 'title' | 'closer' | 'subtitle';
  const pick: Record<Target, (p: HTMLElement) => Element> = {
    title: (p) => p.querySelector('b')!,
    closer: (p) => p.querySelectorAll('b')[1]!,
    subtitle: (p) => p.querySelector('span')!,
  };

  it.each([
    { target: 'title', withClick: true, withClose: true, clicks: 1, closes: 0, removed: false },
    { target: 'subtitle', withClick: true, withClose: true, clicks: 1, closes: 0, removed: false },
    { target: 'title', withClick: false, withClose: true, clicks: 0, closes: 0, removed: false },
    { target: 'closer', withClick: true, withClose: true, clicks: 0, closes: 1, removed: true },
    { target: 'closer', withClick: true, withClose: false, clicks: 0, closes: 0, removed: true },
  ] as const)(
    'a tap on the $target (onClick $withClick, onClose $withClose)',
    ({ target, withClick, withClose, clicks, closes, removed }) => {
      const onClick = counter();
      const onClose = counter();
      const marker = LeafletUtil.addMarker(
        map,
        -10,
        10,
        'Hafen',
        'Kai 3',
        false,
        true,
        null,
        withClick ? onClick : null,
        withClose ? onClose : null,
      );
      marker.openPopup();
      pick[target](content(marker)).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect([onClick.runs, onClose.runs]).toEqual([clicks, closes]);
      expect(map.hasLayer(marker)).toBe(!removed);
      expect(marker.isPopupOpen()).toBe(!removed);
      expect(failures).toEqual([]);
    },
  );

  it('a failing onClose reaches the failure handler after the marker is gone, and never runs onClick', () => {
    const onClick = counter();
    const marker = LeafletUtil.addMarker(map, -10, 10, 'Hafen', null, false, true, null, onClick, {
      execute: () => {
        throw new Error('close');
      },
    });
    pick.closer(content(marker)).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(failures).toEqual([new Error('close')]);
    expect(map.hasLayer(marker)).toBe(false);
    expect(onClick.runs).toBe(0);
  });
});

describe('markers of the map view', () => {
  it('stand at once, cannot be dragged and carry the standard icon from the bundled pictures', () => {
    const marker = view.addMarker(-20, 30, 'Hafen', null, null, null).marker;
    expect(map.hasLayer(marker)).toBe(true);
    expect(marker.getLatLng()).toEqual(L.latLng(-20, 30));
    expect(marker.dragging?.enabled() ?? false).toBe(false);
    expect(marker.options.icon).toBeInstanceOf(L.Icon.Default);
    const src = (marker.getElement() as HTMLImageElement).getAttribute('src')!;
    expect(src).toMatch(/leaflet\/dist\/images\/marker-icon(-2x)?\.png$/);
  });

  it("leave the map with their popup, and opening a removed marker's popup does nothing", () => {
    const marker = view.addMarker(-20, 30, 'Hafen', 'Kai', null, null);
    marker.openPopup();
    expect(marker.marker.isPopupOpen()).toBe(true);
    view.removeMarker(marker);
    expect(map.hasLayer(marker.marker)).toBe(false);
    expect(map.getContainer().querySelector('.leaflet-popup')).toBeNull();
    marker.openPopup();
    expect(marker.marker.isPopupOpen()).toBe(false);
    expect(map.getContainer().querySelector('.leaflet-popup')).toBeNull();
    expect(failures).toEqual([]);
  });
});
