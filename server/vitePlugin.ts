import { join } from 'node:path';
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
