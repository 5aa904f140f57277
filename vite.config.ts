import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { appAssets } from './scripts/vite_app_assets';
import { defineConfig } from 'vite';

/** The name of the start-up chunk. */
const ENTRY = 'start';

export default defineConfig({
  plugins: [react(), appAssets()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', strictPort: false },
  // Scan every module up front so a lazily imported page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A lazy page's chunk comes with the list of the chunks it imports, so they load beside
    // it rather than one after another (the phone's WebView knows modulepreload: no polyfill).
    // NOTE: of the start-up chunk's own lazy imports, only the main frame's and its home tab's
    // bring their lists (they load while the splash shows); the others' would weigh on the
    // first screen for nothing.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId }) =>
        hostId.startsWith(`assets/${ENTRY}-`) && !/^assets\/(index_page|home_page)-/.test(file) ? [] : deps,
    },
    rollupOptions: {
      output: {
        entryFileNames: `assets/${ENTRY}-[hash].js`,
        // Chunks smaller than this merge into a chunk that is loaded with them anyway.
        experimentalMinChunkSize: 1024,
      },
    },
  },
});
