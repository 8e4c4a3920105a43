import { guard } from '../guard';
import { PhoneBridge } from './PhoneBridge';

/** A file of the serving host's file service. */
export interface RemoteFile extends PhoneBridge.File {
  readonly url: string;
}

function isRemoteFile(file: PhoneBridge.File): file is RemoteFile {
  return typeof (file as Partial<RemoteFile>).url === 'string';
}

/** The failure code that the file service gives in its "X-File-Error" header. */
export function fileErrorCode(response: Response): number {
  const code = Number.parseInt(response.headers.get('X-File-Error') ?? '', 10);
  if (Number.isInteger(code)) return code;
  return response.status === 404 ? PhoneBridge.NOT_FOUND_ERR : PhoneBridge.NOT_READABLE_ERR;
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
    fetch(file.url, { cache: 'no-cache' }).then(
      (response) => {
        if (!response.ok) {
          this.fail(fileErrorCode(response));
          return;
        }
        response.text().then(
          (text) => this.succeed(text),
          () => this.fail(PhoneBridge.NOT_READABLE_ERR),
        );
      },
      () => this.fail(PhoneBridge.NOT_READABLE_ERR),
    );
  }

  private succeed(text: string): void {
    this.text = text;
    guard(() => this.onloadend?.())();
  }

  private fail(code: number): void {
    this.failure = { code };
    Promise.resolve().then(() => {
      guard(() => this.onerror?.())();
      guard(() => this.onloadend?.())();
    });
  }
}
