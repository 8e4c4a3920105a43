import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CordovaTextResources } from '../../src/client/CordovaTextResources';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';
import { runGuarded, setUncaughtFailureHandler } from '../../src/platform/guard';
import { Wendrin } from '../../src/wendrin/Wendrin';

type FileScript = string | { lookupFails: number } | { fileFails: number } | { readFails: true };

/**
 * A bridge over a table of files. Every answer comes as an event of its own
 * (a microtask), guarded as the real forms do; a failed read ends with the
 * error reaction and then the read-end reaction, as a device's reader does.
 */
class FakeBridge {
  readonly log: string[] = [];
  refuseFileSystem = false;
  throwOnRequest: Error | null = null;

  constructor(private readonly files: Record<string, FileScript>) {}

  private later(body: () => void): void {
    queueMicrotask(() => runGuarded(body));
  }

  requestFileSystem(type: number, size: number, ok: (fs: PhoneBridge.FileSystem) => void, fail: () => void): void {
    this.log.push(`request ${type} ${size}`);
    if (this.throwOnRequest !== null) throw this.throwOnRequest;
    this.later(() => (this.refuseFileSystem ? fail() : ok({ root: this.root() })));
  }

  private root(): PhoneBridge.DirectoryEntry {
    return {
      getFile: (path, options, ok, fail) => {
        this.log.push(`getFile ${path} ${JSON.stringify(options)}`);
        const script = this.files[path] ?? { lookupFails: 1 };
        this.later(() => {
          if (typeof script === 'object' && 'lookupFails' in script) fail({ code: script.lookupFails });
          else ok(this.entry(path, script));
        });
      },
    };
  }

  private entry(path: string, script: FileScript): PhoneBridge.FileEntry {
    return {
      fullPath: '/' + path,
      file: (ok, fail) => {
        this.later(() => {
          if (typeof script === 'object' && 'fileFails' in script) fail({ code: script.fileFails });
          else ok({ name: path, script } as PhoneBridge.File);
        });
      },
    };
  }

  newFileReader(): PhoneBridge.FileReader {
    const reader = {
      onloadend: null as (() => void) | null,
      onerror: null as (() => void) | null,
      result: null as unknown,
      error: null as PhoneBridge.FileError | null,
      readAsText: (file: PhoneBridge.File) => {
        const script = (file as unknown as { script: FileScript }).script;
        this.log.push(`read ${file.name}`);
        this.later(() => {
          if (typeof script === 'string') {
            reader.result = script;
          } else {
            reader.error = { code: 4 };
            reader.onerror?.();
          }
          reader.onloadend?.();
        });
      },
    };
    return reader;
  }
}

class RecordingHandler extends Wendrin.TextResourceHandler {
  constructor(
    path: string,
    private readonly log: string[],
    private readonly failure: Error | null = null,
  ) {
    super(path);
  }

  onTextLoaded(text: string): void {
    this.log.push(`text ${this.path} ${JSON.stringify(text)}`);
    if (this.failure !== null) throw this.failure;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  setUncaughtFailureHandler({ onUncaughtFailure: (failure) => KalmeerMGWT.reportError(failure) });
});
afterEach(() => {
  vi.restoreAllMocks();
  setUncaughtFailureHandler(null);
  KalmeerMGWT.phoneBridge = null;
});

function chain(files: Record<string, FileScript>, paths: string[], failingHandler?: { path: string; failure: Error }) {
  const bridge = new FakeBridge(files);
  KalmeerMGWT.phoneBridge = bridge as unknown as PhoneBridge;
  const handlers = paths.map(
    (path) => new RecordingHandler(path, bridge.log, path === failingHandler?.path ? failingHandler.failure : null),
  );
  const done = { execute: () => bridge.log.push('done') };
  return { bridge, run: () => CordovaTextResources.loadTextResources(handlers, done, 0) };
}

const lookup = '{"create":false,"exclusive":false}';

describe('the text file loader', () => {
  it('reads the files strictly one after another, each request after the previous handler returned', async () => {
    const { bridge, run } = chain({ 'www/a.json': 'A', 'www/b/c.json': '', 'www/d.json': 'ü' }, [
      'a.json',
      'b/c.json',
      'd.json',
    ]);
    run();
    expect(bridge.log).toEqual(['request 3 0']);
    await settle();
    expect(bridge.log).toEqual([
      'request 3 0',
      `getFile www/a.json ${lookup}`,
      'read www/a.json',
      'text a.json "A"',
      'request 3 0',
      `getFile www/b/c.json ${lookup}`,
      'read www/b/c.json',
      'text b/c.json ""',
      'request 3 0',
      `getFile www/d.json ${lookup}`,
      'read www/d.json',
      'text d.json "ü"',
      'done',
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty list', [], 0],
    ['an index at the end of the list', ['a.json'], 1],
  ])('runs the done action at once for %s and requests nothing', (_what, paths, index) => {
    const log: string[] = [];
    const handlers = paths.map((path) => new RecordingHandler(path, log));
    CordovaTextResources.loadTextResources(handlers, { execute: () => log.push('done') }, index);
    expect(log).toEqual(['done']);
  });

  it('ends silently after the last file when there is no done action', async () => {
    const bridge = new FakeBridge({ 'www/a.json': 'A' });
    KalmeerMGWT.phoneBridge = bridge as unknown as PhoneBridge;
    CordovaTextResources.loadTextResources([new RecordingHandler('a.json', bridge.log)], null, 0);
    await settle();
    expect(bridge.log.at(-1)).toBe('text a.json "A"');
    expect(alerts).toEqual([]);
  });

  const files = { 'www/a.json': 'A', 'www/b.json': 'B', 'www/c.json': 'C' };
  it.each([
    ['a missing file', { 'www/b.json': { lookupFails: 1 } }, 'DirectoryEntry.getFile failed for\nwww/b.json\n(1)'],
    [
      'a folder in place of the file',
      { 'www/b.json': { lookupFails: 11 } },
      'DirectoryEntry.getFile failed for\nwww/b.json\n(11)',
    ],
    ['a file object refused', { 'www/b.json': { fileFails: 2 } }, 'FileEntry.getFile failed for\nwww/b.json\n(2)'],
    ['a failed read', { 'www/b.json': { readFails: true } }, 'Error reading'],
  ] as const)('reports %s once and reads no further', async (_what, change, message) => {
    const { bridge, run } = chain({ ...files, ...change }, ['a.json', 'b.json', 'c.json']);
    run();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith(`Internal Error: ${message}\n`)).toBe(true);
    expect(bridge.log.filter((line) => line.startsWith('text'))).toEqual(['text a.json "A"']);
    expect(bridge.log.some((line) => line.includes('c.json') || line === 'done')).toBe(false);
  });

  it('reports a refused file system once', async () => {
    const { bridge, run } = chain(files, ['a.json', 'b.json']);
    bridge.refuseFileSystem = true;
    run();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: requestFileSystem failed\n')).toBe(true);
    expect(bridge.log).toEqual(['request 3 0']);
  });

  it('reports a request that fails at once with its own message', () => {
    const { bridge, run } = chain(files, ['a.json']);
    bridge.throwOnRequest = new Error('no file plugin');
    run();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: no file plugin\n')).toBe(true);
  });

  it('stops at a handler that fails, reporting its failure once', async () => {
    const { bridge, run } = chain(files, ['a.json', 'b.json', 'c.json'], {
      path: 'b.json',
      failure: new Error('bad b'),
    });
    run();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith('Internal Error: bad b\n')).toBe(true);
    expect(bridge.log.filter((line) => line.startsWith('request'))).toHaveLength(2);
    expect(bridge.log).not.toContain('done');
  });
});
