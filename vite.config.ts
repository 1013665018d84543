import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Service paths the demo server answers; `npm run dev` proxies them.
const servicePaths = ['/auth', '/api', '/booking', '/factory', '/identity', '/tiles', '/demo'];
// Ionic's component modules only define their custom elements when their define function is called.
const IONIC_SIDE_EFFECT_FREE =
  /@ionic[\\/](core[\\/]components[\\/](ion-|p-)[^\\/]*\.js|react[\\/]dist[\\/])/;
const IONIC_REACT_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

const WRAPPER_ID = 'ionic-react-wrapper:';

/**
 * Reshapes @ionic/react's single module so that each wrapper lands in the chunk that uses it.
 *
 * The stencil wrappers (IonInput, IonModal's siblings, IonSegment...) move into one small module each:
 * as parts of the one big module they went into the entry chunk even when only a lazily loaded screen
 * used them, and took their custom element's code along.
 *
 * The few wrappers built by unannotated calls (IonNav, IonPage, IonTabBar...) or written as classes
 * extending `React.Component` (IonTabs, IonRouterOutlet, IonBackButton...), a property read the bundler
 * must keep, stayed in the bundle unused and defined their elements. The calls get pure annotations and
 * the classes extend named imports of the same React classes, which changes nothing when they run.
 * The routing wrappers (IonButton, IonItem...) define only their own element: main.tsx defines the
 * ripple effect and the icon they render, which the dropped wrappers used to define by chance.
 */
function ionicReactBundling(): Plugin {
  const wrapperBlock = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  const pureCall =
    /^(const \w+ = )(?=(?:React\.)?(?:createReactComponent|createForwardRef|memo|createContext)\()/gm;
  const reactClass = /\bextends React\.(Pure)?Component\b/g;
  const wrappers = new Map<string, string>();

  /** The wrapper's own module, or undefined when it refers to anything but its component's module. */
  function wrapperModule(block: string, imported: Map<string, string>): string | undefined {
    const names = new Set(block.match(/[\w]+\$\w*/g));
    const imports: string[] = [];
    for (const name of names) {
      const line = imported.get(name);
      if (!line) return undefined;
      imports.push(line);
    }
    return [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...new Set(imports),
      `export ${block}`,
    ].join('\n');
  }

  return {
    name: 'ionic-react-bundling',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(WRAPPER_ID) && wrappers.has(id) ? `\0${id}` : null;
    },
    load(id) {
      const code = id.startsWith(`\0${WRAPPER_ID}`) ? wrappers.get(id.slice(1)) : undefined;
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform: {
      filter: { id: IONIC_REACT_INDEX },
      handler(code) {
        // Each imported local name with the import that brings it.
        const imported = new Map<string, string>();
        for (const [, list, from] of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
          for (const spec of list.split(',')) {
            const [name, local = name] = spec.trim().split(/\s+as\s+/);
            imported.set(local, `import { ${name} as ${local} } from '${from}';`);
          }
        }
        let moved = 0;
        let calls = 0;
        let classes = 0;
        const out = code
          .replace(wrapperBlock, (block, name: string) => {
            const module = wrapperModule(block, imported);
            if (!module) return block;
            moved++;
            wrappers.set(`${WRAPPER_ID}${name}`, module);
            // As many lines as the block, so that the source map's lines stay in place.
            return `import { ${name} } from '${WRAPPER_ID}${name}';${'\n'.repeat(block.split('\n').length - 1)}`;
          })
          .replace(pureCall, (_m, head: string) => {
            calls++;
            return `${head}/*@__PURE__*/ `;
          })
          .replace(reactClass, (_m, pure?: string) => {
            classes++;
            return `extends ${pure ? 'PureComponent' : 'Component'}$treeShaken`;
          });
        if (moved === 0 || calls === 0 || classes === 0) {
          this.warn('@ionic/react changed shape: its wrappers are bundled as they are');
          return null;
        }
        // At the end, for the same reason (imports are hoisted).
        const imports = `\nimport { Component as Component$treeShaken, PureComponent as PureComponent$treeShaken } from 'react';\n`;
        return { code: out + imports, map: null };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactBundling()],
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
