import { guard } from '../guard';
import { Timer } from '../timer';

export interface ViewportSettings {
  /** Written as given; "1.0" when left out. */
  initialScale?: number | string;
  minimumScale?: number | string;
  maximumScale?: number | string;
  userScalable?: boolean;
  /** For example "medium-dpi". */
  targetDensity?: string;
}

export interface DisplaySettingsOptions {
  viewport: ViewportSettings;
  /** Marks the page as a full-screen web app. */
  fullscreen: boolean;
  /** Scrolls the page back to its top-left corner after the kit's text inputs lose the focus. */
  preventScrolling: boolean;
}

/** Class of the kit's text inputs (see `TextBox`). */
const TEXT_INPUT_CLASS = 'kit-text-input';

const SCROLL_BACK_DELAY_MS = 100;

/** The page's viewport and web-app head elements, and scrolling prevention. */
export class DisplaySettings {
  private static scrollBack: Timer | null = null;

  private constructor() {}

  static apply(options: DisplaySettingsOptions): void {
    DisplaySettings.setMeta('viewport', DisplaySettings.viewportContent(options.viewport));
    if (options.fullscreen) DisplaySettings.setMeta('apple-mobile-web-app-capable', 'yes');
    if (options.preventScrolling) DisplaySettings.preventScrolling();
  }

  static viewportContent(viewport: ViewportSettings): string {
    const parts = ['initial-scale=' + String(viewport.initialScale ?? '1.0')];
    if (viewport.minimumScale !== undefined) parts.push('minimum-scale=' + String(viewport.minimumScale));
    if (viewport.maximumScale !== undefined) parts.push('maximum-scale=' + String(viewport.maximumScale));
    if (viewport.userScalable !== undefined) parts.push('user-scalable=' + (viewport.userScalable ? 'yes' : 'no'));
    if (viewport.targetDensity !== undefined) parts.push('target-densitydpi=' + viewport.targetDensity);
    return parts.join(',');
  }

  /** Sets the content of the head's meta element of that name, adding it when there is none. */
  private static setMeta(name: string, content: string): void {
    let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = name;
      document.head.appendChild(meta);
    }
    meta.content = content;
  }

  /**
   * 100 ms after one of the kit's text inputs loses the focus (the on-screen
   * keyboard closing) the page scrolls back to its top-left corner, unless
   * one of them gains the focus meanwhile.
   */
  private static preventScrolling(): void {
    if (DisplaySettings.scrollBack !== null) return;
    const timer = new Timer(() => window.scrollTo(0, 0));
    DisplaySettings.scrollBack = timer;
    const isTextInput = (target: EventTarget | null) =>
      target instanceof HTMLElement && target.classList.contains(TEXT_INPUT_CLASS);
    document.addEventListener(
      'focusout',
      guard((event: FocusEvent) => {
        if (isTextInput(event.target)) timer.schedule(SCROLL_BACK_DELAY_MS);
      }),
      true,
    );
    document.addEventListener(
      'focusin',
      guard((event: FocusEvent) => {
        if (isTextInput(event.target)) timer.cancel();
      }),
      true,
    );
  }
}
