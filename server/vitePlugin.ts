import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { createFileService } from './fileService.js';
import { createStaticFiles } from './staticFiles.js';

/**
 * Gives the Vite dev server what our host gives the built page: the file
 * service under /__fs and the content of the web root (data/…, pages,
 * pictures) at the site root. A path the web root has no file for is left to
 * Vite, so the page's own sources and the test pages are served as usual.
 */
export function kalmeerContent(options: { webRoot?: string } = {}): Plugin {
  return {
    name: 'kalmeer-content',
    apply: 'serve',
    configureServer(server) {
      const webRoot = options.webRoot ?? join(server.config.root, 'www');
      server.middlewares.use(createFileService(webRoot));
      server.middlewares.use(createStaticFiles([webRoot], { strict: false }));
    },
  };
}

/** Where a build's source maps go: beside the build ("dist-maps" for "dist"), never served or shipped. */
export function sourceMapsDir(outDir: string): string {
  return resolve(outDir) + '-maps';
}

/** Moves the build's source maps out of the build, into `sourceMapsDir`, at the same relative paths. */
function sourceMapsBeside(): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'kalmeer-source-maps',
    apply: 'build',
    generateBundle(_options, bundle) {
      maps.clear();
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === 'asset' && fileName.endsWith('.map')) {
          maps.set(fileName, output.source);
          delete bundle[fileName];
        }
      }
    },
    async writeBundle(options) {
      if (options.dir === undefined) return;
      const dir = sourceMapsDir(options.dir);
      await rm(dir, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const target = join(dir, fileName);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, source);
      }
    },
  };
}

/** The page's own text files, which the host would otherwise compress on every request. */
const COMPRESSED_AHEAD = /\.(js|mjs|css|html)$/;
/** Below this the host's own compression leaves a file as it is; so does the build. */
const COMPRESSION_THRESHOLD = 1024;

const CODINGS: readonly { suffix: string; compress: (bytes: Uint8Array) => Promise<Buffer> }[] = [
  {
    suffix: '.br',
    compress: (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

/**
 * Writes a brotli and a gzip copy, at the highest levels, beside each of the
 * page's scripts, style sheets and HTML files; the host sends a copy to a
 * client that accepts it. A copy that would not be smaller is left out.
 */
function compressedAhead(): Plugin {
  return {
    name: 'kalmeer-compressed-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const files = Object.values(bundle).filter((output) => COMPRESSED_AHEAD.test(output.fileName));
        await Promise.all(
          files.flatMap((output) => {
            const source = output.type === 'chunk' ? output.code : output.source;
            const bytes = typeof source === 'string' ? Buffer.from(source) : source;
            if (bytes.length < COMPRESSION_THRESHOLD) return [];
            return CODINGS.map(async ({ suffix, compress }) => {
              const compressed = await compress(bytes);
              if (compressed.length < bytes.length) {
                this.emitFile({ type: 'asset', fileName: output.fileName + suffix, source: compressed });
              }
            });
          }),
        );
      },
    },
  };
}

/**
 * Lets the page ask for the chunks that its script imports as soon as it
 * starts (the screen's code) while it is still reading the page, beside the
 * script itself, rather than only once the script has run: a
 * `<link rel="modulepreload">` for each, after the page's own tags.
 */
function startChunksPreloaded(): Plugin {
  let base = './';
  return {
    name: 'kalmeer-start-chunks-preloaded',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk }) {
        return (chunk?.dynamicImports ?? []).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The build's output: the page's text files also compressed ahead, the
 * chunks of the start asked for with the page, and the source maps kept
 * beside the build, out of what is served and shipped.
 */
export function kalmeerBuild(): Plugin[] {
  return [sourceMapsBeside(), compressedAhead(), startChunksPreloaded()];
}
