import { guard } from '../guard';
import { BasePhoneBridge } from './BasePhoneBridge';
import { PhoneBridge } from './PhoneBridge';
import { RemoteFileReader, type RemoteFile } from './RemoteFileReader';

/** Where the serving host offers its file service, relative to the page. */
const FILE_SERVICE = '__fs';

/**
 * The file service's requests carry no cookies (it reads none), which also
 * gives them connections of their own: a file read never queues behind the
 * sponsor pictures that the start asks for just before it.
 */
const SERVICE_REQUEST: RequestInit = { cache: 'no-cache', credentials: 'omit' };

const HEADING_INTERVAL_MS = 1000;

/**
 * The browser form: ready at once; files come from the serving host's file
 * service at the same paths and with the same failure codes as on the
 * phone; position from the browser; a heading of 0 every second. Back
 * key, pause and resume never come, and the app cannot be closed.
 */
export class BrowserPhoneBridge extends BasePhoneBridge {
  protected isDeviceReady(): boolean {
    return true;
  }

  addBackButtonListener(): void {}

  addPauseListener(): void {}

  addResumeListener(): void {}

  exitApp(): void {}

  /** The service's address for a path of its root; each segment is encoded. */
  private static serviceUrl(path: string): string {
    const segments = path === '' ? [] : path.replace(/^\/+/, '').split('/');
    const relative = [FILE_SERVICE, ...segments.map((segment) => encodeURIComponent(segment))].join('/');
    return new URL(relative, document.baseURI).href;
  }

  /** The failure code that the file service gives in its "X-File-Error" header. */
  private static fileErrorCode(response: Response): number {
    const code = Number.parseInt(response.headers.get('X-File-Error') ?? '', 10);
    if (Number.isInteger(code)) return code;
    return response.status === 404 ? PhoneBridge.NOT_FOUND_ERR : PhoneBridge.NOT_READABLE_ERR;
  }

  /** Whether the host offers the file service: asked once, on the first request. */
  private fileService: Promise<boolean> | null = null;

  /** The answer to a question asked before any bridge was made, for the first bridge to take. */
  private static askedEarly: Promise<boolean> | null = null;

  /**
   * Asks the host now whether it offers the file service, so that the
   * answer is at hand when the bridge that is made later first requests
   * the file system; that bridge then asks no more.
   */
  static askForFileService(): void {
    BrowserPhoneBridge.askedEarly ??= BrowserPhoneBridge.fileServiceThere();
  }

  private static fileServiceThere(): Promise<boolean> {
    return fetch(BrowserPhoneBridge.serviceUrl(''), SERVICE_REQUEST)
      .then((response) => (response.ok ? response.json() : null))
      .then(
        (answer: unknown) => typeof (answer as { root?: unknown } | null)?.root === 'string',
        () => false,
      );
  }

  /** The packaged content is the only file system here; type and size are not looked at. */
  requestFileSystem(
    _type: number,
    _size: number,
    ok: (fileSystem: PhoneBridge.FileSystem) => void,
    fail: (error: PhoneBridge.FileError) => void,
  ): void {
    if (this.fileService === null) {
      this.fileService = BrowserPhoneBridge.askedEarly ?? BrowserPhoneBridge.fileServiceThere();
      BrowserPhoneBridge.askedEarly = null;
    }
    void this.fileService.then((there) => {
      if (there) guard(ok)({ root: BrowserPhoneBridge.rootDirectory() });
      else guard(fail)({ code: PhoneBridge.NOT_READABLE_ERR });
    });
  }

  /**
   * The lookup asks for the file itself: an existing file's answer is its
   * content, which the file object then hands to the reader, so a lookup and
   * its read are one request.
   */
  private static rootDirectory(): PhoneBridge.DirectoryEntry {
    return {
      getFile: (path, options, ok, fail) => {
        if (options.create) {
          // The packaged content is read-only.
          queueMicrotask(guard(() => fail({ code: PhoneBridge.SECURITY_ERR })));
          return;
        }
        fetch(BrowserPhoneBridge.serviceUrl(path), SERVICE_REQUEST).then(
          (response) => {
            if (response.ok) guard(ok)(BrowserPhoneBridge.fileEntry(path, response));
            else guard(fail)({ code: BrowserPhoneBridge.fileErrorCode(response) });
          },
          guard(() => fail({ code: PhoneBridge.NOT_READABLE_ERR })),
        );
      },
    };
  }

  private static fileEntry(path: string, response: Response): PhoneBridge.FileEntry {
    const fullPath = '/' + path.replace(/^\/+/, '');
    const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
    let text: Promise<string> | null = null;
    const file: RemoteFile = { name, text: () => (text ??= response.text()) };
    return {
      fullPath,
      file: (ok) => {
        queueMicrotask(guard(() => ok(file)));
      },
    };
  }

  newFileReader(): PhoneBridge.FileReader {
    return new RemoteFileReader();
  }

  /**
   * A desktop browser stands in for the compass: the heading is 0, every
   * second whatever frequency is asked for, and the watch never fails.
   */
  watchHeading(
    ok: (heading: PhoneBridge.Heading) => void,
    _fail: (error: PhoneBridge.HeadingError) => void,
    _options: { frequency: number },
  ): PhoneBridge.WatchId {
    return this.watchOnTimer('heading', HEADING_INTERVAL_MS, () =>
      ok({ magneticHeading: 0, trueHeading: 0, headingAccuracy: 0, timestamp: Date.now() }),
    );
  }

  clearHeadingWatch(id: PhoneBridge.WatchId): void {
    this.clearTimerWatch(id);
  }

  followsWebLinksInPlace(): boolean {
    return true;
  }

  override openExternal(url: string): void {
    // A desktop browser opens a tab that must not reach back into the guide.
    window.open(url, '_system', 'noopener');
  }
}
