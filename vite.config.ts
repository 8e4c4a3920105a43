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
  },
});
