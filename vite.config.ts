import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { appAssets } from './scripts/vite_app_assets';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react(), appAssets()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', strictPort: false },
  // Scan every module up front so a lazily imported page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  preview: { host: '127.0.0.1' },
  // The app's files come from the phone itself, so a lazy chunk fetching its own imports
  // costs next to nothing; a preload table of every chunk would weigh on the first one.
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 1500, modulePreload: false },
});
