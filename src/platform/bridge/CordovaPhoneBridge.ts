import { guard } from '../guard';
import { BasePhoneBridge } from './BasePhoneBridge';
import { DeviceFileReader } from './DeviceFileReader';
import { PhoneBridge } from './PhoneBridge';

type Callback<T> = (value: T) => void;

interface NativeDirectoryEntry {
  getFile(
    path: string,
    options: PhoneBridge.GetFileOptions,
    ok: Callback<NativeFileEntry>,
    fail: Callback<PhoneBridge.FileError>,
  ): void;
}

interface NativeFileEntry {
  readonly fullPath: string;
  file(ok: Callback<PhoneBridge.File>, fail: Callback<PhoneBridge.FileError>): void;
}

interface DeviceWindow {
  requestFileSystem?: (
    type: number,
    size: number,
    ok: Callback<{ root: NativeDirectoryEntry }>,
    fail: Callback<PhoneBridge.FileError>,
  ) => void;
}

interface DeviceNavigator {
  app?: { exitApp?: () => void };
  compass?: {
    watchHeading(
      ok: Callback<PhoneBridge.Heading>,
      fail: Callback<PhoneBridge.HeadingError>,
      options: { frequency: number },
    ): PhoneBridge.WatchId;
    clearWatch(id: PhoneBridge.WatchId): void;
  };
}

/**
 * The phone form: the phone shell's device APIs as page scripts see them
 * ("deviceready", "backbutton", "pause" and "resume" on the document, the
 * file plugin's file system and reader, the compass, closing the app).
 */
export class CordovaPhoneBridge extends BasePhoneBridge {
  private deviceReady = false;
  private readonly backListeners: (() => void)[] = [];
  private readonly pauseListeners: (() => void)[] = [];
  private readonly resumeListeners: (() => void)[] = [];
  private readonly listening = new Set<string>();

  constructor() {
    super();
    // The shell keeps "deviceready" sticky: a listener added after the event
    // is called at once, so a device that is ready already is seen here.
    document.addEventListener('deviceready', () => {
      this.deviceReady = true;
    });
  }

  protected isDeviceReady(): boolean {
    return this.deviceReady;
  }

  addBackButtonListener(listener: () => void): void {
    this.addDeviceListener('backbutton', this.backListeners, listener);
  }

  addPauseListener(listener: () => void): void {
    this.addDeviceListener('pause', this.pauseListeners, listener);
  }

  addResumeListener(listener: () => void): void {
    this.addDeviceListener('resume', this.resumeListeners, listener);
  }

  /**
   * One document listener per device event, added with the first app
   * listener (a "backbutton" listener takes the key from the shell), calling
   * every app listener in turn.
   */
  private addDeviceListener(type: string, listeners: (() => void)[], listener: () => void): void {
    listeners.push(guard(listener));
    if (this.listening.has(type)) return;
    this.listening.add(type);
    document.addEventListener(type, () => {
      for (const each of [...listeners]) each();
    });
  }

  exitApp(): void {
    (navigator as unknown as DeviceNavigator).app?.exitApp?.();
  }

  requestFileSystem(
    type: number,
    size: number,
    ok: (fileSystem: PhoneBridge.FileSystem) => void,
    fail: (error: PhoneBridge.FileError) => void,
  ): void {
    const request = (window as unknown as DeviceWindow).requestFileSystem;
    if (typeof request !== 'function') {
      // No file plugin in this shell: the request fails like a refused one.
      queueMicrotask(guard(() => fail({ code: PhoneBridge.SECURITY_ERR })));
      return;
    }
    request.call(
      window,
      type,
      size,
      guard((fileSystem) => ok({ root: CordovaPhoneBridge.wrapDirectory(fileSystem.root) })),
      guard(fail),
    );
  }

  private static wrapDirectory(directory: NativeDirectoryEntry): PhoneBridge.DirectoryEntry {
    return {
      getFile: (path, options, ok, fail) =>
        directory.getFile(
          path,
          options,
          guard((entry: NativeFileEntry) => ok(CordovaPhoneBridge.wrapFileEntry(entry))),
          guard(fail),
        ),
    };
  }

  private static wrapFileEntry(entry: NativeFileEntry): PhoneBridge.FileEntry {
    return {
      fullPath: entry.fullPath,
      file: (ok, fail) => entry.file(guard(ok), guard(fail)),
    };
  }

  newFileReader(): PhoneBridge.FileReader {
    return new DeviceFileReader();
  }

  watchHeading(
    ok: (heading: PhoneBridge.Heading) => void,
    fail: (error: PhoneBridge.HeadingError) => void,
    options: { frequency: number },
  ): PhoneBridge.WatchId {
    const compass = (navigator as unknown as DeviceNavigator).compass;
    // A shell without the compass plugin has no compass to ask.
    if (compass === undefined) return this.watchMissingCompass(fail, options.frequency);
    return compass.watchHeading(guard(ok), guard(fail), options);
  }

  clearHeadingWatch(id: PhoneBridge.WatchId): void {
    if (!this.clearTimerWatch(id)) (navigator as unknown as DeviceNavigator).compass?.clearWatch(id);
  }

  /** The shell's web view opens web links in the system browser (its allowed intents). */
  followsWebLinksInPlace(): boolean {
    return false;
  }
}
