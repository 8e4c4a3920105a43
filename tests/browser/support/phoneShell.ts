import type { Page } from 'playwright-core';
import { installPhoneSensors, type PhoneSensorOptions } from '../../support/phoneSensors';

/**
 * A simulated phone shell, injected into a page before its own scripts
 * (`page.addInitScript(phoneShell({...}))`): it defines `cordova`, fires a
 * sticky "deviceready" (a listener added after it is called at once, as the
 * real shell does), offers the file plugin's file system and reader over
 * the files the page is served with ("www/<path>" is fetched as "<path>"),
 * and the position and compass plugins of `installPhoneSensors`.
 *
 * The page sees `window.__shell`: `fire(type)` dispatches a device event
 * ("backbutton", "pause", "resume"), `exits` counts requests to close the app
 * and `reads` lists the paths looked up in the file system, in order; and
 * `window.__sensors` with the ids of the position and heading watches that run.
 */
export interface PhoneShellOptions {
  /** When the device becomes ready: once the page has loaded, or never. */
  ready: 'onload' | 'never';
  /** Whether the shell has the file plugin. */
  fileSystem: boolean;
  /** The device's position and compass; by default no position yet and a compass heading north. */
  sensors?: PhoneSensorOptions;
}

const DEFAULT_SENSORS: PhoneSensorOptions = { position: null, compass: { heading: 0 } };

export interface ShellState {
  exits: number;
  reads: string[];
}

function install(options: PhoneShellOptions): void {
  const shell = {
    exits: 0,
    reads: [] as string[],
    fire: (type: string) => document.dispatchEvent(new Event(type)),
  };
  Object.assign(window, { __shell: shell, cordova: { version: 'simulated', platformId: 'android' } });
  Object.assign(navigator, { app: { exitApp: () => void shell.exits++ } });

  let ready = false;
  const addEventListener = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, more?: unknown) => {
    if (type === 'deviceready' && ready) {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, event);
      else listener.handleEvent(event);
      return;
    }
    addEventListener(type, listener, more as AddEventListenerOptions);
  }) as typeof document.addEventListener;
  if (options.ready === 'onload') {
    window.addEventListener('load', () => {
      ready = true;
      document.dispatchEvent(new Event('deviceready'));
    });
  }

  if (!options.fileSystem) return;
  const later = (body: () => void) => setTimeout(body, 0);
  type Fail = (error: { code: number }) => void;
  interface ShellFile {
    name: string;
    url: string;
  }
  const fileUrl = (path: string) => new URL(path.replace(/^\/?www\//, ''), document.baseURI).href;
  Object.assign(window, {
    LocalFileSystem: { TEMPORARY: 0, PERSISTENT: 1 },
    requestFileSystem: (type: number, _size: number, ok: (fs: unknown) => void, fail: Fail) => {
      if (type !== 3) return later(() => fail({ code: 9 }));
      later(() =>
        ok({
          name: 'assets',
          root: {
            getFile: (path: string, flags: { create: boolean }, found: (entry: unknown) => void, missing: Fail) => {
              shell.reads.push(path);
              if (flags.create) return later(() => missing({ code: 9 }));
              fetch(fileUrl(path), { method: 'HEAD' }).then(
                (response) => {
                  if (!response.ok) return missing({ code: 1 });
                  const file: ShellFile = { name: path.slice(path.lastIndexOf('/') + 1), url: fileUrl(path) };
                  found({ fullPath: '/' + path, file: (give: (f: ShellFile) => void) => later(() => give(file)) });
                },
                () => missing({ code: 4 }),
              );
            },
          },
        }),
      );
    },
    FileReader: class {
      onloadend: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      result: string | null = null;
      error: { code: number } | null = null;
      readAsText(file: ShellFile): void {
        const end = () => this.onloadend?.({ target: this });
        fetch(file.url)
          .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
          .then(
            (text) => {
              this.result = text;
              end();
            },
            () => {
              this.error = { code: 4 };
              this.onerror?.({ target: this });
              end();
            },
          );
      }
    },
  });
}

/** The init script for `page.addInitScript`. */
export function phoneShell(options: PhoneShellOptions): { content: string } {
  const sensors = JSON.stringify(options.sensors ?? DEFAULT_SENSORS);
  return {
    content: `(${install.toString()})(${JSON.stringify(options)});\n(${installPhoneSensors.toString()})(${sensors});`,
  };
}

/** What the simulated shell in the page has counted and listed so far. */
export function shellState(page: Page): Promise<ShellState> {
  return page.evaluate(() => (window as unknown as { __shell: ShellState }).__shell);
}

/** Fires a device event of the simulated shell in the page: "backbutton", "pause" or "resume". */
export async function fireDeviceEvent(page: Page, type: string): Promise<void> {
  await page.evaluate(
    (type) => (window as unknown as { __shell: { fire(type: string): void } }).__shell.fire(type),
    type,
  );
}
