import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', strictPort: false },
  // Scan every module up front so a lazily imported page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  preview: { host: '127.0.0.1' },
  // The phone's WebView is Chromium, which preloads modules by itself.
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
});
