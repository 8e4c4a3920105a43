import { guard } from '../guard';
import { PhoneBridge } from './PhoneBridge';

/** A file of the serving host's file service; `text` gives its whole content as UTF-8 text. */
export interface RemoteFile extends PhoneBridge.File {
  text(): Promise<string>;
}

function isRemoteFile(file: PhoneBridge.File): file is RemoteFile {
  return typeof (file as Partial<RemoteFile>).text === 'function';
}

/**
 * The browser form's reader: reads a file of the file service as UTF-8 text.
 * Like the device's reader it ends every read with the read-end reaction,
 * after the error reaction when the read failed.
 */
export class RemoteFileReader implements PhoneBridge.FileReader {
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private text: string | null = null;
  private failure: PhoneBridge.FileError | null = null;

  get result(): unknown {
    return this.text;
  }

  get error(): PhoneBridge.FileError | null {
    return this.failure;
  }

  readAsText(file: PhoneBridge.File): void {
    if (!isRemoteFile(file)) {
      this.fail(PhoneBridge.TYPE_MISMATCH_ERR);
      return;
    }
    file.text().then(
      (text) => this.succeed(text),
      () => this.fail(PhoneBridge.NOT_READABLE_ERR),
    );
  }

  private succeed(text: string): void {
    this.text = text;
    guard(() => this.onloadend?.())();
  }

  private fail(code: number): void {
    this.failure = { code };
    queueMicrotask(() => {
      guard(() => this.onerror?.())();
      guard(() => this.onloadend?.())();
    });
  }
}
