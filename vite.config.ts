import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { thirdPartyLicences } from './scripts/thirdPartyLicences.ts';
import { firstPaint } from './scripts/firstPaint.ts';
import { webAppShell } from './scripts/webAppShell.ts';

// Build settings: the HR server origin (empty = same origin as the app) and the map search host.
const apiOrigin = process.env.NUVALI_API_ORIGIN ?? '';
const mapsHost = process.env.NUVALI_MAPS_HOST ?? 'https://www.google.com';
const devApi = process.env.NUVALI_DEV_API ?? 'http://127.0.0.1:8080';

/**
 * Asks V8 to compile every function of the entry script while it streams in, off the main
 * thread (Chrome's explicit compile hint): the first screen runs most of it, and without the
 * hint each function is compiled on the main thread when first called, a large part of the
 * first render on a slow phone. Lazy chunks keep compiling lazily (all of them eagerly cost
 * the signed-in start more than they saved).
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'nuvali-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    // On the written files: the build adds its own code at the top of chunks up to the end,
    // and the comment must open the file.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry || !options.dir) continue;
        const path = join(options.dir, file.fileName);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

const CATALOG = fileURLToPath(new URL('./src/core/l10n/catalog/entries.ts', import.meta.url));
const CATALOG_ID = /^\0?virtual:nuvali-catalog\/(ar|en)$/;

/**
 * `virtual:nuvali-catalog/ar` and `/en`: the shared texts of one language, taken from the one
 * bilingual table (catalog/entries.ts), so the first screen carries one language, not both.
 */
function catalogByLanguage(): Plugin {
  return {
    name: 'nuvali-catalog-by-language',
    resolveId: (id) => (CATALOG_ID.test(id) && !id.startsWith('\0') ? `\0${id}` : null),
    async load(id) {
      const language = CATALOG_ID.exec(id)?.[1] as 'ar' | 'en' | undefined;
      if (!id.startsWith('\0') || !language) return null;
      this.addWatchFile(CATALOG);
      // The table imports only a type: as JavaScript it stands alone.
      const js = ts.transpileModule(readFileSync(CATALOG, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      const table = (await import(
        `data:text/javascript;base64,${Buffer.from(js).toString('base64')}`
      )) as {
        entries: Record<string, { ar: string; en: string }>;
      };
      const texts = Object.fromEntries(
        Object.entries(table.entries).map(([key, pair]) => [key, pair[language]]),
      );
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}

// The toolkit's per-component modules and the index of its controllers and helpers.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/;

/**
 * The renderer is Preact through its React layer: the code imports `react` and keeps React's
 * types, and the build (and the tests, and every package that imports React) get Preact.
 */
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  plugins: [
    react(),
    eagerCompileHint(),
    thirdPartyLicences(),
    catalogByLanguage(),
    webAppShell(),
    firstPaint(),
  ],
  resolve: {
    alias: [
      { find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...preactCompat,
    ],
  },
  define: {
    __NUVALI_API_ORIGIN__: JSON.stringify(apiOrigin),
    __NUVALI_MAPS_HOST__: JSON.stringify(mapsHost),
    __NUVALI_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
    __NUVALI_BUILD__: JSON.stringify(process.env.NUVALI_BUILD_NUMBER ?? '1'),
    // The deployer's Firebase file: without it the app runs without push (see README).
    __NUVALI_PUSH_CONFIGURED__: JSON.stringify(existsSync('android/app/google-services.json')),
  },
  server: {
    proxy: { '/api': devApi },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The size check (scripts/size-check.mjs) follows the login screen's chunks through it.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Each toolkit component module only defines a class, so one the app's wrappers
        // (src/ui/toolkit) never render can go; its index only re-exports, so what we do not
        // import from it (page transitions, menus) stays out. Its shared modules keep their effects.
        moduleSideEffects: (id) => (IONIC_COMPONENT.test(id) ? false : undefined),
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // The toolkit wrappers (src/ui/toolkit) go through @lit/react, whose Node build never sets
    // element properties (value, inputmode...); load the browser build so components get them.
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      // Its module build, whose imports of React go through the aliases above (its CommonJS
      // build would require react-dom itself).
      '@testing-library/react': fileURLToPath(
        new URL(
          './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
          import.meta.url,
        ),
      ),
    },
    // Packages that import React are loaded through the build's pipeline, so they get Preact too.
    server: {
      deps: { inline: ['@stencil/react-output-target', '@testing-library/react', '@lit/react'] },
    },
  },
});
