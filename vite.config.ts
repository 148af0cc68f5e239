import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { bootScript } from './scripts/boot-script.ts';
import { stylesAfterSplash } from './scripts/page-styles.ts';
import { precompressAssets } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [react(), bootScript(), stylesAfterSplash(), precompressAssets()],
  // The map library's module build: its CommonJS one would bring the interop helpers onto the first page.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  // Prepared at start with the rest, so opening a screen that loads one of them never makes the
  // development server prepare its packages anew (which reloads every open page).
  optimizeDeps: {
    include: [
      'dompurify',
      'leaflet',
      'react-leaflet',
      'react-hook-form',
      '@hookform/resolvers/zod',
      'zod',
      'input-otp',
      'i18n-iso-countries',
      'firebase/app',
      'firebase/messaging',
      '@fortawesome/free-solid-svg-icons',
      '@fortawesome/free-brands-svg-icons',
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
          // Screens load their code on demand: on a busy machine a whole journey takes longer than the default 5 s.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'demo-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
