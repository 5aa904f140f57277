import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { appAssets } from './scripts/vite_app_assets';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react(), appAssets()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    env: { VITE_LOG_LEVEL: 'off' },
  },
});
