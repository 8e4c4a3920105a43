import { copyFile, link, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, normalize, resolve, sep } from 'node:path';

const PROJECT = resolve(import.meta.dirname, '../../..');
export const WWW = join(PROJECT, 'www');

export interface WebRootChanges {
  /** Files or folders to leave out, relative to the web root ("data/pois.json"). */
  remove?: string[];
  /** Files to write in place of the shipped ones (or beside them), relative to the web root. */
  replace?: Record<string, string | Uint8Array>;
}

export interface TestWebRoot {
  dir: string;
  dispose(): Promise<void>;
}

function inside(root: string, path: string): string {
  const relative = normalize(path);
  if (isAbsolute(relative) || relative === '..' || relative.startsWith('..' + sep)) {
    throw new Error(`not a path inside the web root: ${path}`);
  }
  return join(root, relative);
}

/**
 * Hard-links every file (a copy where links cannot be made), so that even the
 * tile pyramid costs next to nothing; a symbolic link in the source becomes a
 * plain copy of its file, since the host refuses links that lead out of its root.
 */
async function linkTree(from: string, to: string): Promise<void> {
  await mkdir(to, { recursive: true });
  for (const entry of await readdir(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      await linkTree(source, target);
    } else if (entry.isSymbolicLink()) {
      await copyFile(source, target);
    } else if (entry.isFile()) {
      await link(source, target).catch(() => copyFile(source, target));
    }
  }
}

/**
 * A throw-away web root: the real content with the given changes. Replaced
 * files are written as new files, so the shipped content is never touched.
 */
export async function makeWebRoot(changes: WebRootChanges = {}, source = WWW): Promise<TestWebRoot> {
  const dir = await mkdtemp(join(tmpdir(), 'kalmeer-www-'));
  await linkTree(source, dir);
  for (const path of changes.remove ?? []) {
    await rm(inside(dir, path), { recursive: true, force: true });
  }
  for (const [path, content] of Object.entries(changes.replace ?? {})) {
    const target = inside(dir, path);
    await rm(target, { force: true });
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, content);
  }
  return { dir, dispose: () => rm(dir, { recursive: true, force: true }) };
}
