import { defineConfig } from 'vite';
import { kalmeerBuild, kalmeerContent } from './server/vitePlugin.js';

export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  plugins: [kalmeerContent(), kalmeerBuild()],
  // Pre-bundle the npm modules up front, so a dev server never finds one late
  // and reloads the page under a test.
  optimizeDeps: {
    include: ['leaflet', 'proj4', 'proj4leaflet', 'embla-carousel'],
    noDiscovery: true,
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Written beside the build (see kalmeerBuild), so the page names none.
    sourcemap: 'hidden',
    // Pictures stay files of their own (Leaflet's marker pictures, those its
    // style sheet names): inlined, they would come with the page's script and
    // style sheet although nothing may ever show them.
    assetsInlineLimit: 0,
    // The page names the start's chunks for preloading (see kalmeerBuild); a
    // web view that does not know modulepreload fetches them when the script
    // imports them, as it would without the links, so the script carries no
    // preload polyfill.
    modulePreload: { polyfill: false },
  },
});
