import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import * as ionicons from 'ionicons/icons';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Build settings: the HR server origin (empty = same origin as the app) and the map search host.
const apiOrigin = process.env.NUVALI_API_ORIGIN ?? '';
const mapsHost = process.env.NUVALI_MAPS_HOST ?? 'https://www.google.com';
const devApi = process.env.NUVALI_DEV_API ?? 'http://127.0.0.1:8080';

const ICONS = ionicons as Record<string, string>;
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON_ID = '\0nv-icon:';

/**
 * Each icon as a module of its own: `ionicons/icons` is one module, so every icon the app uses
 * anywhere would otherwise load with the first screen. Same values, placed beside their users.
 */
function iconsPerModule(): Plugin {
  return {
    name: 'nuvali-icons-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith('nv-icon:') ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(ICON_ID)) return null;
      const name = id.slice(ICON_ID.length);
      const value = ICONS[name];
      if (value === undefined) throw new Error(`ionicons has no icon ${name}`);
      return `export default ${JSON.stringify(value)};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      return code.replace(ICON_IMPORT, (_all, list: string) =>
        list
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/).map((p) => p.trim());
            return `import ${local} from 'nv-icon:${name}';`;
          })
          .join('\n'),
      );
    },
  };
}

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// A class declaration at the top level, to its closing brace in the first column.
const TOP_LEVEL_CLASS = /^class ([\w$]+) (extends [\w$.]+ \{\n[\s\S]*?)\n\}(\n)/gm;
const UNMARKED_WRAPPER =
  /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;

/**
 * Ionic's React package leaves a few of its wrappers (tabs, router outlet, nav, page, icon)
 * without the pure mark the others carry, and its class components (tab bar, back button,
 * router outlet) count as effects, which keeps them and their elements in the build even
 * when unused. Marked pure (a class as the value of a marked call), unused ones are dropped.
 */
function ionicPureWrappers(): Plugin {
  return {
    name: 'nuvali-ionic-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return code
        .replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2(')
        .replace(TOP_LEVEL_CLASS, 'const $1 = /*@__PURE__*/ (() => class $1 $2\n}$3)();');
    },
  };
}

const IONIC_REACT_FILE = createRequire(import.meta.url).resolve('@ionic/react');
const WRAPPER_ID = '\0nv-ionic:';
/** Factories of @ionic/react that its one-statement wrappers call, exported under these names. */
const INTERNAL_FACTORIES = ['createRoutingComponent', 'createInlineOverlayComponent'];

/**
 * The one-statement component wrappers of @ionic/react (`const IonX = /*@__PURE__*\/ f(...)`),
 * each as the source of a module of its own: name -> module text.
 */
function ionicWrapperModules(): Map<string, string> {
  const code = readFileSync(IONIC_REACT_FILE, 'utf8');
  const imports = new Map<string, string>();
  for (const m of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const part of m[1]!.split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local!, `import { ${imported} as ${local} } from '${m[2]}';`);
    }
  }
  const modules = new Map<string, string>();
  const start =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;
  for (const m of code.matchAll(start)) {
    // The statement runs to the parenthesis that closes the factory call.
    let depth = 0;
    let end = m.index + m[0].length - 1;
    for (; end < code.length; end++) {
      if (code[end] === '(') depth++;
      else if (code[end] === ')' && --depth === 0) break;
    }
    const statement = code.slice(m.index, end + 1);
    const head: string[] = [];
    const factory = m[2]!;
    if (factory === 'createComponent')
      head.push(`import { createComponent } from '@stencil/react-output-target/runtime';`);
    else head.push(`import { __nv_${factory} as ${factory} } from '@ionic/react';`);
    if (/\bReact\b/.test(statement)) head.push(`import React from 'react';`);
    for (const id of new Set(statement.match(/[\w$]+/g))) {
      const line = imports.get(id);
      if (line && id !== 'createComponent') head.push(line);
    }
    modules.set(m[1]!, `${head.join('\n')}\nexport ${statement};\n`);
  }
  return modules;
}

/**
 * @ionic/react is one module, so every wrapper the app renders anywhere, with its element,
 * would load with the first screen. Imports of its one-statement wrappers are served from
 * modules of their own (the same statement, on the same factories), so a component used only
 * by a lazy screen loads with that screen.
 */
function ionicWrappersPerModule(): Plugin {
  let modules: Map<string, string> | null = null;
  const wrappers = () => (modules ??= ionicWrapperModules());
  return {
    name: 'nuvali-ionic-wrappers-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith('nv-ionic:') ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(WRAPPER_ID)) return null;
      const text = wrappers().get(id.slice(WRAPPER_ID.length));
      if (text === undefined) throw new Error(`no wrapper module for ${id}`);
      return text;
    },
    transform(code, id) {
      if (id === IONIC_REACT_FILE) {
        const names = INTERNAL_FACTORIES.map((f) => `${f} as __nv_${f}`).join(', ');
        return `${code}\nexport { ${names} };\n`;
      }
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes('@ionic/react'))
        return null;
      return code.replace(
        /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g,
        (all, list: string) => {
          const kept: string[] = [];
          const own: string[] = [];
          for (const raw of list.split(',')) {
            const part = raw.trim();
            if (!part) continue;
            const [name, local = name] = part.split(/\s+as\s+/).map((p) => p.trim());
            if (!part.startsWith('type ') && wrappers().has(name!))
              own.push(`import { ${name} as ${local} } from 'nv-ionic:${name}';`);
            else kept.push(part);
          }
          if (own.length === 0) return all;
          const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';\n` : '';
          return rest + own.join('\n');
        },
      );
    },
  };
}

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

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [
    iconsPerModule(),
    ionicWrappersPerModule(),
    ionicPureWrappers(),
    react(),
    eagerCompileHint(),
  ],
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
    rolldownOptions: {
      treeshake: {
        // Ionic's React package imports every component module; each only defines a class, so
        // one whose wrapper the app never renders can go. Its shared modules keep their effects.
        moduleSideEffects: (id) => (IONIC_COMPONENT.test(id) ? false : undefined),
      },
    },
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
