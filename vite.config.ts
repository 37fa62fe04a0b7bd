import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Build settings: the HR server origin (empty = same origin as the app) and the map search host.
const apiOrigin = process.env.NUVALI_API_ORIGIN ?? '';
const mapsHost = process.env.NUVALI_MAPS_HOST ?? 'https://www.google.com';
const devApi = process.env.NUVALI_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __NUVALI_API_ORIGIN__: JSON.stringify(apiOrigin),
    __NUVALI_MAPS_HOST__: JSON.stringify(mapsHost),
    __NUVALI_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
    __NUVALI_BUILD__: JSON.stringify(process.env.NUVALI_BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: { '/api': devApi },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    css: false,
    // Ionic's React wrappers go through @lit/react, whose Node build never sets element
    // properties (value, inputmode...); load the browser build so components get their props.
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
