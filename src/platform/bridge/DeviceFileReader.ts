import { guard } from '../guard';
import type { PhoneBridge } from './PhoneBridge';

interface NativeReader {
  onloadend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly result: unknown;
  readonly error: PhoneBridge.FileError | null;
  readAsText(file: unknown): void;
}

/** The phone form's reader: the shell's own reader, with guarded reactions. */
export class DeviceFileReader implements PhoneBridge.FileReader {
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly reader: NativeReader;

  constructor() {
    const Reader = (window as unknown as { FileReader: new () => NativeReader }).FileReader;
    this.reader = new Reader();
  }

  get result(): unknown {
    return this.reader.result;
  }

  get error(): PhoneBridge.FileError | null {
    return this.reader.error ?? null;
  }

  readAsText(file: PhoneBridge.File): void {
    this.reader.onerror = guard(() => this.onerror?.());
    this.reader.onloadend = guard(() => this.onloadend?.());
    this.reader.readAsText(file);
  }
}
