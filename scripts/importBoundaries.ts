// The import direction of the app and the absence of import cycles, checked over the source files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Layers from the bottom up; a file imports its own layer or one below it. */
const LAYERS = ['platform', 'core', 'shared', 'auth', 'miniApp', 'app'] as const;
type Layer = (typeof LAYERS)[number] | 'entry' | 'test';

export const MINI_APPS = ['transport', 'booking', 'ideafactory', 'inquirer', 'news', 'feedback'] as const;

/** Native plugin packages: reached only through src/platform. */
const NATIVE_PACKAGE = /^(@capacitor\/|@capacitor-firebase\/|@capawesome\/|capacitor-)/;

const SOURCE = /\.(ts|tsx|mts)$/;

export interface ImportEdge {
  /** Path relative to the root, with forward slashes. */
  from: string;
  specifier: string;
  /** The imported file relative to the root, or undefined for a package. */
  to?: string;
}

function posix(path: string): string {
  return path.split(sep).join('/');
}

/** The layer of a file under src/, and for a mini-app its folder. */
export function layerOf(file: string): { layer: Layer; miniApp?: string } | undefined {
  const parts = file.split('/');
  if (parts[0] !== 'src') return undefined;
  if (parts.length === 2) return { layer: parts[1] === 'main.tsx' ? 'entry' : 'test' };
  const top = parts[1];
  if (top === 'test') return { layer: 'test' };
  if ((MINI_APPS as readonly string[]).includes(top)) return { layer: 'miniApp', miniApp: top };
  if ((LAYERS as readonly string[]).includes(top)) return { layer: top as Layer };
  return undefined;
}

/** Where a file under src/ belongs when its top folder has no layer; undefined when it has one. */
export function missingLayer(file: string): string | undefined {
  if (!file.startsWith('src/') || layerOf(file)) return undefined;
  const top = file.split('/')[1];
  return (
    `src/${top} has no layer: move it under src/platform, src/core, src/shared, src/auth, src/app or a ` +
    `mini-app folder, or give it a place in LAYERS or MINI_APPS of scripts/importBoundaries.ts`
  );
}

/** The top entries of every mini-app folder: its face, and the folders of the one layout. */
export const MINI_APP_LAYOUT = [
  'index.ts',
  'registrations',
  'api',
  'data',
  'domain',
  'state',
  'ui',
  'testing',
  'demo',
  'push',
  'l10n',
] as const;

/** Why a file under a mini-app sits outside the one layout; undefined when it is inside it. */
export function outsideLayout(file: string): string | undefined {
  const parts = file.split('/');
  if (parts[0] !== 'src' || !(MINI_APPS as readonly string[]).includes(parts[1]) || parts.length < 3)
    return undefined;
  if ((MINI_APP_LAYOUT as readonly string[]).includes(parts[2])) return undefined;
  return (
    `src/${parts[1]}/${parts[2]} is outside the mini-app layout: screens go in ui/, what they observe in ` +
    `state/, registrations in registrations/, test helpers in testing/ (see MINI_APP_LAYOUT)`
  );
}

/** The blocks reached from outside only through an index.ts: the folder's own or an inner folder's. */
const FACED_BLOCKS = ['src/auth', 'src/shared'] as const;

/**
 * A mini-app's top folders by layer, with the old folder names (outside the layout now, see
 * `outsideLayout`): screens over state over domain; data/api over domain; push beside state.
 */
const SCREENS = ['ui', 'presentation'];
const STATE = ['state', 'notifier'];
const DATA = ['data', 'api'];

/** The rules an import inside one mini-app can break, each with the fix its message names. */
export type LayerRule =
  | 'screensBelow'
  | 'pushOnScreens'
  | 'domainOnState'
  | 'domainOnData'
  | 'dataOnState'
  | 'appOnServer'
  | 'sharedFace';

/** Which folders each rule keeps a mini-app's folder from importing. */
const BELOW: Readonly<Record<string, readonly { kinds: readonly string[]; rule: LayerRule }[]>> = {
  domain: [
    { kinds: SCREENS, rule: 'screensBelow' },
    { kinds: STATE, rule: 'domainOnState' },
    { kinds: DATA, rule: 'domainOnData' },
  ],
  state: [{ kinds: SCREENS, rule: 'screensBelow' }],
  notifier: [{ kinds: SCREENS, rule: 'screensBelow' }],
  data: [
    { kinds: SCREENS, rule: 'screensBelow' },
    { kinds: STATE, rule: 'dataOnState' },
  ],
  api: [
    { kinds: SCREENS, rule: 'screensBelow' },
    { kinds: STATE, rule: 'dataOnState' },
  ],
  push: [{ kinds: SCREENS, rule: 'pushOnScreens' }],
};

function layerMessage(rule: LayerRule, fromKind: string, toKind: string): string {
  switch (rule) {
    case 'pushOnScreens':
      return (
        `push/ imports the mini-app's screens (${toKind}/): the push listener hands what it got to state/ ` +
        `(or the router through the mini-app's registrations); move what both need into state/ or domain/`
      );
    case 'domainOnState':
      return (
        `domain/ imports the mini-app's state (${toKind}/): state observes domain, never the reverse; ` +
        `move the type or rule both need down into domain/, or move the store into state/`
      );
    case 'domainOnData':
      return (
        `domain/ imports the mini-app's ${toKind}/: declare the repository interface (or the type both need) in ` +
        `domain/ and let the ${toKind}/ class implement it; a class that talks to the network or the store moves to ${toKind}/`
      );
    case 'dataOnState':
      return (
        `${fromKind}/ imports the mini-app's state (${toKind}/): the state calls ${fromKind}/, never the reverse; ` +
        `move what both need into domain/, or hand it in from the state as a callback`
      );
    default:
      return (
        `${fromKind}/ imports the mini-app's screens (${toKind}/): screens import state and domain, never the ` +
        `reverse; move what both need below the screens (domain/ or state/), or hand it in from the screen as a callback`
      );
  }
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);
/** Test helpers are reached directly by tests and by other test helpers. */
const isTestHelper = (file: string) => /\/(test|testing)\/|testFakes\.tsx?$/.test(file);

/** The folders under src/auth and src/shared that have an index.ts(x): each is the face of what it holds. */
export function faceFolders(files: readonly string[]): Set<string> {
  const faces = new Set<string>();
  for (const file of files) {
    if (!FACED_BLOCKS.some((block) => file.startsWith(`${block}/`))) continue;
    if (/\/index\.tsx?$/.test(file)) faces.add(file.slice(0, file.lastIndexOf('/')));
  }
  return faces;
}

/**
 * The block a file belongs to: src/auth as a whole, one folder (or one file) directly in src/shared.
 * Inside a block imports are free; from outside it they go through a face.
 */
function blockOf(file: string): string {
  if (file.startsWith('src/auth/')) return 'src/auth';
  if (file.startsWith('src/shared/')) return file.split('/').slice(0, 3).join('/');
  return file;
}

/** The innermost folder with a face that holds `file`, from its own folder up to its block. */
function faceOf(file: string, faces: ReadonlySet<string>): string | undefined {
  const block = FACED_BLOCKS.find((b) => file.startsWith(`${b}/`));
  if (!block) return undefined;
  for (let dir = file.slice(0, file.lastIndexOf('/')); ; dir = dir.slice(0, dir.lastIndexOf('/'))) {
    if (faces.has(dir)) return dir;
    if (dir === block) return undefined;
  }
}

function rank(layer: Layer): number {
  if (layer === 'entry' || layer === 'test') return LAYERS.length;
  return LAYERS.indexOf(layer);
}

export interface Broken {
  /** The rule's name, where the rule has one. */
  rule?: LayerRule;
  message: string;
}

/**
 * The rule an import breaks, or undefined when it runs the right way. `faces` are the folders of
 * src/auth and src/shared with an index.ts (see `faceFolders`); without them that rule is not checked.
 */
export function brokenRule(edge: ImportEdge, faces?: ReadonlySet<string>): Broken | undefined {
  const from = layerOf(edge.from);
  if (!from || from.layer === 'test') return undefined;
  if (!edge.to) {
    // A test may stand in for a plugin with vi.mock.
    const isTest = /\.test\.tsx?$/.test(edge.from);
    if (NATIVE_PACKAGE.test(edge.specifier) && from.layer !== 'platform' && !isTest) {
      return { message: 'native plugin packages are imported only inside src/platform' };
    }
    return undefined;
  }
  if (edge.to.startsWith('server/')) {
    // Tests and their helpers may start the demo services; the app talks to them only over HTTP.
    if (isTestFile(edge.from) || isTestHelper(edge.from)) return undefined;
    return {
      rule: 'appOnServer',
      message:
        'app code imports the demo server (server/): reach it over HTTP through the signed-in client; ' +
        'a value both need (a text, a demo account) moves into src/ and the server imports it from there',
    };
  }
  const to = layerOf(edge.to);
  if (!to) return undefined;
  if (to.layer === 'test') return undefined;
  if (rank(to.layer) > rank(from.layer))
    return { message: `${from.layer} imports ${to.miniApp ?? to.layer}, which stands above it` };
  if (to.layer === 'miniApp' && to.miniApp !== from.miniApp) {
    const face = `src/${to.miniApp}/index.ts`;
    if (edge.to !== face) return { message: `a mini-app is reached from outside only through ${face}` };
  }
  if (to.layer === 'miniApp' && to.miniApp === from.miniApp) {
    const fromKind = edge.from.split('/')[2];
    const toKind = edge.to.split('/')[2];
    const broken = BELOW[fromKind]?.find((below) => below.kinds.includes(toKind));
    if (broken) return { rule: broken.rule, message: layerMessage(broken.rule, fromKind, toKind) };
  }
  const face = faces && faceOf(edge.to, faces);
  if (
    face &&
    blockOf(edge.from) !== blockOf(edge.to) &&
    !/^\/index\.tsx?$/.test(edge.to.slice(face.length))
  ) {
    if (!isTestFile(edge.from) && !isTestHelper(edge.to)) {
      return {
        rule: 'sharedFace',
        message: `${face} is reached from outside only through its face: import '${face}' and export what is needed from ${face}/index.ts`,
      };
    }
  }
  return undefined;
}

/** The message of the rule an import breaks, or undefined when it runs the right way. */
export function violation(edge: ImportEdge, faces?: ReadonlySet<string>): string | undefined {
  return brokenRule(edge, faces)?.message;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveRelative(fromFile: string, specifier: string): string | undefined {
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const suffix of CANDIDATES) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  if (base.endsWith('.js')) return resolveRelative(fromFile, specifier.replace(/\.js$/, '.ts'));
  return undefined;
}

/** Every static, dynamic and type import of the files, with its target resolved. */
export function collectImports(root: string, dirs: string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const dir of dirs) {
    for (const file of sourceFiles(resolve(root, dir))) {
      const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const from = posix(relative(root, file));
      for (const ref of info.importedFiles) {
        const specifier = ref.fileName;
        if (!specifier.startsWith('.')) {
          edges.push({ from, specifier });
          continue;
        }
        const target = resolveRelative(file, specifier);
        if (target && SOURCE.test(target)) edges.push({ from, specifier, to: posix(relative(root, target)) });
      }
    }
  }
  return edges;
}

/** Import cycles (type-only imports included), each as the files around it. */
export function findCycles(edges: ImportEdge[]): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const e of edges) {
    if (!e.to || e.to === e.from) continue;
    const out = graph.get(e.from) ?? new Set<string>();
    graph.set(e.from, out);
    out.add(e.to);
  }
  // Tarjan's strongly connected components, iteratively.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; it: Iterator<string> }[] = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, it: (graph.get(node) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const step = top.it.next();
      if (!step.done) {
        const to = step.value;
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let node: string;
        do {
          node = stack.pop()!;
          onStack.delete(node);
          component.push(node);
        } while (node !== top.node);
        if (component.length > 1) cycles.push(component.sort());
      }
    }
  }
  return cycles;
}

/** The problems of the source tree under `root`. */
export function checkBoundaries(root: string): string[] {
  const edges = collectImports(root, ['src', 'server']);
  const problems: string[] = [];
  const files = sourceFiles(resolve(root, 'src')).map((f) => posix(relative(root, f)));
  for (const file of files) {
    const misplaced = missingLayer(file) ?? outsideLayout(file);
    if (misplaced) problems.push(`${file}: ${misplaced}`);
  }
  const faces = faceFolders(files);
  for (const edge of edges) {
    const broken = brokenRule(edge, faces);
    if (broken) problems.push(`${edge.from}: import '${edge.specifier}': ${broken.message}`);
  }
  for (const cycle of findCycles(edges)) problems.push(`import cycle: ${cycle.join(' → ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const problems = checkBoundaries(resolve(import.meta.dirname, '..'));
  for (const p of problems) console.error(p);
  console.log(
    problems.length === 0 ? 'import boundaries: ok' : `import boundaries: ${problems.length} problems`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
