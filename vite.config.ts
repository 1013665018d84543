import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Service paths the demo server answers; `npm run dev` proxies them.
const servicePaths = ['/auth', '/api', '/booking', '/factory', '/identity', '/tiles', '/demo'];
// Ionic's component modules only define their custom elements when their define function is called.
const IONIC_SIDE_EFFECT_FREE =
  /@ionic[\\/](core[\\/]components[\\/](ion-|p-)[^\\/]*\.js|react[\\/]dist[\\/])/;
const IONIC_REACT_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

/**
 * Lets unused Ionic React wrappers drop out of the bundle. A few of them (IonNav, IonTabs, IonTabBar,
 * IonTabButton, IonRouterOutlet, IonBackButton) are built by unannotated calls or are classes extending
 * `React.Component`, a property read the bundler must keep; each kept one also defines its custom
 * element and pulls in its component. The calls get pure annotations and the classes extend named
 * imports of the same React classes, which changes nothing when they run.
 * The routing wrappers (IonButton, IonItem...) define only their own element: main.tsx defines the
 * ripple effect and the icon they render, which the dropped wrappers used to define by chance.
 */
function ionicReactTreeShaking(): Plugin {
  const pureCall =
    /^(const \w+ = )(?=(?:React\.)?(?:createReactComponent|createForwardRef|memo|createContext)\()/gm;
  const reactClass = /\bextends React\.(Pure)?Component\b/g;
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT_INDEX },
      handler(code) {
        let calls = 0;
        let classes = 0;
        const out = code
          .replace(pureCall, (_m, head: string) => {
            calls++;
            return `${head}/*@__PURE__*/ `;
          })
          .replace(reactClass, (_m, pure?: string) => {
            classes++;
            return `extends ${pure ? 'PureComponent' : 'Component'}$treeShaken`;
          });
        if (calls === 0 || classes === 0) {
          this.warn('@ionic/react changed shape: its unused wrappers stay in the bundle');
          return null;
        }
        // At the end so that the source map's lines stay in place (imports are hoisted).
        const imports = `\nimport { Component as Component$treeShaken, PureComponent as PureComponent$treeShaken } from 'react';\n`;
        return { code: out + imports, map: null };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking()],
  resolve: {
    // Ionic's components carry a copy of ion-icon built on Ionic's own component runtime; IonIcon
    // importing the ionicons package's copy would bundle a second runtime for the same element.
    alias: [
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_SIDE_EFFECT_FREE.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: demoServer, changeOrigin: false }])),
  },
});
