/**
 * The phone bridge: what the app asks of the device, in one interface with a
 * phone form (the phone shell's device APIs) and a browser form (the serving
 * host and the browser stand in for the device).
 *
 * Every callback handed to the app runs guarded, each as an event of its own.
 */
export interface PhoneBridge {
  /** Runs once when the device is ready (at once within `start` when it already is). */
  addAvailableHandler(handler: () => void): void;
  /** Runs once when the device was not ready within the timeout. */
  addTimeoutHandler(handler: () => void): void;
  /**
   * Fires exactly one of the two events, once: available at once when the
   * device is ready; else a check every 10 ms, available at the first check
   * that finds it ready, timeout at the first check after more than
   * `timeoutMs` since this call. Later calls do nothing.
   */
  start(timeoutMs?: number): void;

  addBackButtonListener(listener: () => void): void;
  addPauseListener(listener: () => void): void;
  addResumeListener(listener: () => void): void;
  /** Closes the app; does nothing where the platform cannot close it. */
  exitApp(): void;

  /** Asks for a file system of the given type and size (bytes of storage wanted). */
  requestFileSystem(
    type: number,
    size: number,
    ok: (fileSystem: PhoneBridge.FileSystem) => void,
    fail: (error: PhoneBridge.FileError) => void,
  ): void;
  /** A new reader for the files of this bridge's file system. */
  newFileReader(): PhoneBridge.FileReader;

  watchPosition(
    ok: (position: PhoneBridge.Position) => void,
    fail: (error: PhoneBridge.PositionError) => void,
    options: PhoneBridge.PositionOptions,
  ): PhoneBridge.WatchId;
  clearPositionWatch(id: PhoneBridge.WatchId): void;
  watchHeading(
    ok: (heading: PhoneBridge.Heading) => void,
    fail: (error: PhoneBridge.HeadingError) => void,
    options: { frequency: number },
  ): PhoneBridge.WatchId;
  clearHeadingWatch(id: PhoneBridge.WatchId): void;

  /** Opens the address outside the app (in the system browser). */
  openExternal(url: string): void;
  /**
   * Whether a tap on a web link of the app's own page takes that page to the
   * address. The phone shell's web view hands web addresses to the system
   * browser by itself; a browser follows them in the app's place, losing its
   * state, so there the app opens them with `openExternal` instead.
   */
  followsWebLinksInPlace(): boolean;
}

export namespace PhoneBridge {
  /** The file API's failure codes that the bridge gives. */
  export const NOT_FOUND_ERR = 1;
  export const SECURITY_ERR = 2;
  export const NOT_READABLE_ERR = 4;
  export const TYPE_MISMATCH_ERR = 11;

  /** Type of the file system that holds the packaged web root folder "www". */
  export const PACKAGED_FILE_SYSTEM = 3;

  /** How long `start` waits for the device by default, in ms. */
  export const DEFAULT_TIMEOUT_MS = 10000;

  export interface FileError {
    readonly code: number;
  }

  export interface FileSystem {
    readonly root: DirectoryEntry;
  }

  export interface GetFileOptions {
    readonly create: boolean;
    readonly exclusive: boolean;
  }

  export interface DirectoryEntry {
    getFile(
      path: string,
      options: GetFileOptions,
      ok: (entry: FileEntry) => void,
      fail: (error: FileError) => void,
    ): void;
  }

  export interface FileEntry {
    readonly fullPath: string;
    file(ok: (file: File) => void, fail: (error: FileError) => void): void;
  }

  /** A file object to read; its inside belongs to the bridge form that made it. */
  export interface File {
    readonly name: string;
  }

  /**
   * Reads one file. Set the reactions before `readAsText`. As with the
   * device's reader, the read-end reaction also runs after a failed read,
   * after the error reaction; `error` is then set and `result` is not a text.
   */
  export interface FileReader {
    onloadend: (() => void) | null;
    onerror: (() => void) | null;
    readonly result: unknown;
    readonly error: FileError | null;
    readAsText(file: File): void;
  }

  export type WatchId = number | string;

  export interface PositionOptions {
    readonly enableHighAccuracy?: boolean;
    readonly timeout?: number;
    readonly maximumAge?: number;
  }

  export interface Position {
    readonly coords: {
      readonly latitude: number;
      readonly longitude: number;
      readonly accuracy: number;
    };
    readonly timestamp: number;
  }

  export interface PositionError {
    readonly code: number;
    readonly message: string;
  }

  export interface Heading {
    readonly magneticHeading: number;
    readonly trueHeading: number;
    readonly headingAccuracy: number;
    readonly timestamp: number;
  }

  export interface HeadingError {
    readonly code: number;
  }
}
