import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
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
