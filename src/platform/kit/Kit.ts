import { guard } from '../guard';
import { TapGuard } from './TapGuard';
import { Theme } from './Theme';

export type Orientation = 'portrait' | 'landscape';

/**
 * The kit's one-time global set-up: its log channel, the channel on which it
 * announces orientation changes, its dark theme and the page's guard over
 * taps. Safe to call more than once.
 */
export class Kit {
  private static done = false;
  private static readonly orientationTarget = new EventTarget();
  private static logLines: string[] = [];

  static setUp(): void {
    if (Kit.done) return;
    Kit.done = true;
    if (typeof document !== 'undefined') Theme.ensureInjected();
    if (typeof window !== 'undefined') {
      TapGuard.install();
      const announce = guard(() => Kit.announceOrientation());
      window.addEventListener('resize', announce);
      window.addEventListener('orientationchange', announce);
    }
  }

  static isSetUp(): boolean {
    return Kit.done;
  }

  static currentOrientation(): Orientation {
    return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
  }

  /** Listens for orientation changes; returns the remover. */
  static onOrientationChange(listener: (orientation: Orientation) => void): () => void {
    const wrapped = (event: Event) => listener((event as CustomEvent<Orientation>).detail);
    // Changes count from the orientation the first listener finds.
    if (Kit.orientationListeners === 0) Kit.lastOrientation = Kit.currentOrientation();
    Kit.orientationListeners += 1;
    Kit.orientationTarget.addEventListener('orientation', wrapped);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      Kit.orientationListeners -= 1;
      Kit.orientationTarget.removeEventListener('orientation', wrapped);
    };
  }

  /** The kit's log channel: kept in memory, never printed. */
  static log(line: string): void {
    Kit.logLines.push(line);
    if (Kit.logLines.length > 200) Kit.logLines = Kit.logLines.slice(-100);
  }

  static recentLog(): readonly string[] {
    return Kit.logLines;
  }

  private static lastOrientation: Orientation | null = null;
  private static orientationListeners = 0;

  private static announceOrientation(): void {
    // Reading the window's size lays the page out at once, in the middle of
    // a resize; with nobody listening there is no reason to.
    if (Kit.orientationListeners === 0) return;
    const now = Kit.currentOrientation();
    if (now === Kit.lastOrientation) return;
    Kit.lastOrientation = now;
    Kit.orientationTarget.dispatchEvent(new CustomEvent('orientation', { detail: now }));
  }
}
