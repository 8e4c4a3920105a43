import { PhoneBridge } from '../platform/bridge/PhoneBridge';
import type { Command } from '../wendrin/Command';
import type { Wendrin } from '../wendrin/Wendrin';
import { KalmeerMGWT } from './KalmeerMGWT';

/** The bridge whose file system the loader reads. */
function phoneBridge(): PhoneBridge {
  const bridge = KalmeerMGWT.phoneBridge;
  if (bridge === null) throw new Error('no phone bridge');
  return bridge;
}

/**
 * Reads packaged text files through the bridge's file system, strictly one
 * after another, and hands each file's whole text to its handler. The first
 * failure is reported once and ends the chain: later files are not read and
 * the done action never runs.
 */
export class CordovaTextResources {
  private constructor() {}

  /**
   * Reads the file at `index` and, once its handler has returned, the ones
   * after it; then runs `done`. Returns as soon as the file system has been
   * asked for (at the end of the list: once `done` has run).
   */
  static loadTextResources(
    handlers: readonly Wendrin.TextResourceHandler[],
    done: Command | null,
    index: number,
  ): void {
    const handler = handlers[index];
    if (handler === undefined || index < 0) {
      done?.execute();
      return;
    }
    const read = new CordovaTextResources.FileRead(handlers, done, index, handler);
    try {
      phoneBridge().requestFileSystem(
        PhoneBridge.PACKAGED_FILE_SYSTEM,
        0,
        (fileSystem) => read.onFileSystemReady(fileSystem),
        () => read.onFileSystemFailed(),
      );
    } catch (failure) {
      KalmeerMGWT.reportError(failure);
    }
  }
}

export namespace CordovaTextResources {
  /** The steps of reading one file of a chain; made for that file only. */
  export class FileRead {
    private readonly fullPath: string;
    /** Set once the read has ended one way or the other: a reader ends a failed read twice. */
    private readEnded = false;

    constructor(
      private readonly handlers: readonly Wendrin.TextResourceHandler[],
      private readonly done: Command | null,
      private readonly index: number,
      private readonly handler: Wendrin.TextResourceHandler,
    ) {
      this.fullPath = 'www/' + handler.path;
    }

    onFileSystemReady(fileSystem: PhoneBridge.FileSystem): void {
      fileSystem.root.getFile(
        this.fullPath,
        { create: false, exclusive: false },
        (entry) => this.onFileEntryReady(entry),
        (error) => this.report('DirectoryEntry.getFile failed for\n' + this.fullPath + '\n(' + error.code + ')'),
      );
    }

    onFileSystemFailed(): void {
      this.report('requestFileSystem failed');
    }

    onFileEntryReady(entry: PhoneBridge.FileEntry): void {
      entry.file(
        (file) => this.onFileReady(file),
        (error) => this.report('FileEntry.getFile failed for\n' + this.fullPath + '\n(' + error.code + ')'),
      );
    }

    onFileReady(file: PhoneBridge.File): void {
      const reader = phoneBridge().newFileReader();
      reader.onerror = () => this.onReadError();
      reader.onloadend = () => this.onReadEnd(reader);
      reader.readAsText(file);
    }

    onReadError(): void {
      if (this.readEnded) return;
      this.readEnded = true;
      this.report('Error reading');
    }

    /**
     * The read has ended; after a failed read it ends here as well (then
     * with the reader's error set), which is reported once and hands no text.
     */
    onReadEnd(reader: PhoneBridge.FileReader): void {
      if (this.readEnded) return;
      const text = reader.result;
      if (reader.error !== null || typeof text !== 'string') {
        this.onReadError();
        return;
      }
      this.readEnded = true;
      this.handler.onTextLoaded(text);
      CordovaTextResources.loadTextResources(this.handlers, this.done, this.index + 1);
    }

    private report(message: string): void {
      KalmeerMGWT.reportError(new Error(message));
    }
  }
}
