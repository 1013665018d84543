import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const INDEX_ID = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPER_ID = 'ionic-react-wrapper:';
/** The index's helpers that build the overlay and routing components, exported for their modules. */
const SHARED_HELPERS = ['createInlineOverlayComponent', 'createRoutingComponent'];

const componentBlock = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
const helperLine =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createInlineOverlayComponent|createRoutingComponent)\(.*\);$/gm;
const pureCall =
  /^(const \w+ = )(?=(?:React\.)?(?:createReactComponent|createForwardRef|memo|createContext)\()/gm;
const reactClass = /\bextends React\.(Pure)?Component\b/g;
const ionicReactImport = /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g;

interface Plan {
  /** The index as published. */
  source: string;
  /** The index as the bundle sees it. */
  index: string;
  /** The wrappers' own modules by id. */
  modules: Map<string, string>;
  /** The components built by the index's helpers, which the app's modules import from their own modules. */
  redirected: Set<string>;
}

/** Each name the index imports, with the import declaration that brings it. */
function importsOf(code: string): Map<string, string> {
  const imported = new Map<string, string>();
  for (const [, list, from] of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const spec of list.split(',')) {
      const [name, local = name] = spec.trim().split(/\s+as\s+/);
      imported.set(local, `import { ${name} as ${local} } from '${from}';`);
    }
  }
  return imported;
}

/** The declaration as a module of its own, or undefined when it refers to a name nobody imports. */
function ownModule(declaration: string, header: string[], imported: Map<string, string>): string | undefined {
  const imports = new Set<string>();
  for (const name of declaration.match(/\w+\$\w*/g) ?? []) {
    const line = imported.get(name);
    if (!line) return undefined;
    imports.add(line);
  }
  return [...header, ...imports, `export ${declaration}`].join('\n');
}

export function planIonicReact(code: string): Plan | undefined {
  const imported = importsOf(code);
  const modules = new Map<string, string>();
  const redirected = new Set<string>();
  let calls = 0;
  let classes = 0;
  const index = code
    .replace(componentBlock, (block, name: string) => {
      const module = ownModule(
        block,
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
        ],
        imported,
      );
      if (!module) return block;
      modules.set(`${WRAPPER_ID}${name}`, module);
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
  for (const [line, name, helper] of code.matchAll(helperLine)) {
    const module = ownModule(
      line,
      [`import { ${helper}$shared as ${helper} } from '@ionic/react';`],
      imported,
    );
    if (!module) continue;
    modules.set(`${WRAPPER_ID}${name}`, module);
    redirected.add(name);
  }
  if (modules.size === 0 || redirected.size === 0 || calls === 0 || classes === 0) return undefined;
  // At the end, for the same reason (declarations are hoisted).
  const tail = [
    '',
    'import { Component as Component$treeShaken, PureComponent as PureComponent$treeShaken } from "react";',
    `export { ${SHARED_HELPERS.map((h) => `${h} as ${h}$shared`).join(', ')} };`,
    '',
  ].join('\n');
  return { source: code, index: index + tail, modules, redirected };
}

/** `import { IonModal, IonContent } from '@ionic/react'` with IonModal taken from its own module. */
export function redirectImports(code: string, redirected: Set<string>): string | undefined {
  let changed = false;
  const out = code.replace(ionicReactImport, (statement, list: string) => {
    const specs = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const moved = specs.filter((s) => redirected.has(s.split(/\s+as\s+/)[0]));
    if (moved.length === 0) return statement;
    changed = true;
    const kept = specs.filter((s) => !moved.includes(s));
    const own = moved.map((s) => `import { ${s} } from '${WRAPPER_ID}${s.split(/\s+as\s+/)[0]}';`);
    const lines = [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...own];
    // On as many lines as the statement, so that the source map's lines stay in place.
    return lines.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? out : undefined;
}

/**
 * Reshapes @ionic/react's single module for the bundle, so that each wrapper lands in the chunk
 * that uses it and unused ones drop out.
 *
 * As parts of the one big module, the wrappers went into the entry chunk even when only a lazily
 * loaded screen used them, and took their custom element's code along. The stencil wrappers
 * (IonInput, IonSegment...) move into one small module each, which the index imports; the overlay
 * and routing components (IonModal, IonItem, IonButton...) get their own modules too, built by the
 * index's own helpers, and the app's imports of them are pointed there.
 *
 * The few wrappers built by unannotated calls (IonNav, IonPage, IonTabBar...) or written as classes
 * extending `React.Component` (IonTabs, IonRouterOutlet, IonBackButton...), a property read the
 * bundler must keep, stayed in the bundle unused and defined their elements. The calls get pure
 * annotations and the classes extend named imports of the same React classes, which changes
 * nothing when they run. The routing wrappers (IonButton, IonItem...) define only their own
 * element: main.tsx defines the ripple effect and the icon they render, which the dropped wrappers
 * used to define by chance.
 */
export function ionicReactBundling(): Plugin {
  let planned: Plan | undefined;
  return {
    name: 'ionic-react-bundling',
    apply: 'build',
    async buildStart() {
      const index = await this.resolve('@ionic/react');
      planned = index ? planIonicReact(await readFile(index.id, 'utf8')) : undefined;
      if (!planned) this.warn('@ionic/react changed shape: its wrappers are bundled as they are');
    },
    resolveId(id) {
      return id.startsWith(WRAPPER_ID) && planned?.modules.has(id) ? `\0${id}` : null;
    },
    load(id) {
      const code = id.startsWith(`\0${WRAPPER_ID}`) ? planned?.modules.get(id.slice(1)) : undefined;
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!planned) return null;
      if (INDEX_ID.test(id)) {
        if (code !== planned.source) this.error('@ionic/react was changed before its reshaping');
        return { code: planned.index, map: null };
      }
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@ionic/react'))
        return null;
      const out = redirectImports(code, planned.redirected);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
