import { defineConfig } from 'vite';
import { kalmeerContent } from './server/vitePlugin.js';

export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  plugins: [kalmeerContent()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
});
