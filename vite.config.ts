import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, cspSettings } from './scripts/csp';

/**
 * @ionic/react ships one module whose wrappers are built with unannotated calls and
 * `class extends React.Component`; the bundler must keep those, and with them the
 * custom elements they name (tabs, back button, router outlet, nav...), even when the
 * app never renders them. Mark the factories pure and extend the named imports so
 * unused wrappers can be dropped. Lines stay where they are, so source maps hold.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const out = code
          .replace(
            /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
            '$1/*@__PURE__*/ $2(',
          )
          .replace(/\bextends React\.Component\b/g, 'extends ReactComponent$')
          .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponent$');
        if (out === code) this.warn('@ionic/react no longer matches the tree-shaking rewrite');
        return {
          code: `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';${out}`,
          map: null,
        };
      },
    },
  };
}

/**
 * `ionicons/icons` is one module of 1,300 constants, so the bundler puts every icon the app
 * uses anywhere into the start-up chunk. Give each imported icon a module of its own, so an
 * icon lands in the chunk of the page that draws it.
 */
function ioniconsPerIcon(): Plugin {
  const PREFIX = '\0ionicon:';
  let icons: Map<string, string> | null = null;
  const table = () => {
    if (icons) return icons;
    const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
    icons = new Map();
    for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
      icons.set(m[1], m[2]);
    }
    return icons;
  };
  const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/ },
      handler(code) {
        if (!code.includes('ionicons/icons')) return null;
        const out = code.replace(IMPORT, (whole: string, names: string) => {
          const imports = names
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              if (!table().has(name)) this.error(`ionicons has no icon "${name}"`);
              return `import ${local} from '${PREFIX}${name}';`;
            });
          // As many lines as before, so later lines keep their numbers.
          return imports.join('') + '\n'.repeat(whole.split('\n').length - 1);
        });
        return { code: out, map: null };
      },
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return `export default ${table().get(id.slice(PREFIX.length))};`;
    },
  };
}

/** The app's start and the views, which the small entry imports once it has sent its requests. */
const START_MODULES = /[\\/]src[\\/]main[\\/](runApp\.tsx|start\.ts)$/;

/** The files of the chunks `isRoot` picks, with every chunk they import, the imported first. */
function chunksWithImports(
  bundle: Rolldown.OutputBundle,
  isRoot: (chunk: Rolldown.OutputChunk) => boolean,
): Set<string> {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
    files.add(fileName);
  };
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && isRoot(c)) visit(c.fileName);
  return files;
}

const isStartChunk = (c: Rolldown.OutputChunk) => START_MODULES.test(c.facadeModuleId ?? '');

/**
 * The page starts fetching the app's start and the views' chunks with the entry, instead of when the entry has
 * run far enough to ask for it; the browser compiles it meanwhile.
 */
function preloadViews(): Plugin {
  let base = '/';
  return {
    name: 'preload-views',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        // With the chunks they import (the parts both share), which the entry does not carry.
        const entryFiles = chunksWithImports(bundle, (c) => c.isEntry);
        return [...chunksWithImports(bundle, isStartChunk)]
          .filter((f) => !entryFiles.has(f))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The start-up chunks run nearly all their functions before the first paint. Told so, the
 * browser compiles them while it streams the files in, on a background thread, instead of
 * pre-parsing them there and compiling each function on the main thread at its first call.
 */
function eagerCompileStart(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-start',
    apply: 'build',
    // After minifying, which drops comments; the hint is the same for every build, so the
    // files' names still change only with their code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = chunksWithImports(bundle, (c) => c.isEntry || isStartChunk(c));
        // The hint counts only before any code. Small chunks compile in no time at their first
        // calls; there it would only add bytes to the start.
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && start.has(c.fileName) && c.code.length > 20_000) c.code = HINT + c.code;
        }
      },
    },
  };
}

/**
 * The entry runs before the page's first layout, so the start-up requests travel while the
 * splash is laid out and drawn (about 100 ms on a slow phone) instead of leaving after it; the
 * splash shows a few milliseconds later.
 */
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="[^"]+"><\/script>/;
        if (!entry.test(html)) throw new Error('index.html has no entry script to mark');
        return html.replace(entry, (tag) => tag.replace('<script ', '<script blocking="render" '));
      },
    },
  };
}

/**
 * The built page carries the Content Security Policy for the addresses of its settings. The dev
 * server's page carries none: Vite's client injects inline scripts there.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(cspSettings(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" />');
        const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
        );
      },
    },
  };
}

// Push works on the phone only with the Firebase configuration in the Android project.
process.env.VITE_FIREBASE_CONFIGURED ??= existsSync('android/app/google-services.json') ? '1' : '0';

export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^use-sync-external-store\/shim$/,
        replacement: fileURLToPath(new URL('./src/main/externalStoreShim.ts', import.meta.url)),
      },
    ],
  },
  plugins: [
    react(),
    ionicReactTreeShaking(),
    ioniconsPerIcon(),
    preloadViews(),
    eagerCompileStart(),
    renderBlockingEntry(),
    contentSecurityPolicyMeta(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The app's own pictures are files of their own, not text inside the start-up script.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    // A lazy chunk's scripts are not preloaded by the chunk that imports it: the list of every
    // route's files would ride in the start-up script, and the app's files are local anyway.
    // Their styles still load with them; the page itself preloads the start (see preloadViews).
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no "sideEffects", so every component module the
        // @ionic/react barrel imports would be kept; its modules only define
        // classes and register them when defineCustomElement() is called.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
