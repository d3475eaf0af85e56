import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // VESSA_DEV_* carry the local build's branch and commit to the development badge.
  envPrefix: ['VITE_', 'VESSA_DEV_'],
  define: { __APP_OPERATOR__: JSON.stringify(process.env.APP_OPERATOR ?? '') },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    restoreMocks: true,
  },
});
