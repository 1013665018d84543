// The start-up size budget: the entry chunk's gzip size, printed by the build with its modules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The largest gzip size of the entry chunk, in bytes. Every mini-app added must leave it no larger. */
export const ENTRY_BUDGET_BYTES = 150_000;

/**
 * Each mini-app's first screen: the module its `start` loads, and the largest gzip size of what that
 * load fetches (its chunk and the chunks it imports, the entry not counted), in bytes.
 */
export const MINI_APP_SCREENS: Readonly<Record<string, { module: string; budgetBytes: number }>> = {
  transport: { module: 'src/transport/ui/WrappedMaterialMirvoAutoApp.tsx', budgetBytes: 96_000 },
  ideafactory: { module: 'src/ideafactory/ui/entry.ts', budgetBytes: 60_600 },
  inquirer: { module: 'src/inquirer/ui/inquirerRoute.tsx', budgetBytes: 68_600 },
  news: { module: 'src/news/ui/newsRoute.tsx', budgetBytes: 40_000 },
  booking: { module: 'src/booking/ui/entry.ts', budgetBytes: 42_400 },
  feedback: { module: 'src/feedback/ui/startFeedback.tsx', budgetBytes: 55_400 },
};

/**
 * Code the launcher loads once its first frame is painted: counted with the entry, not with the
 * first screens that use it.
 */
export const LAUNCHER_AFTER_PAINT_MODULE = 'src/app/launcher/barCode.ts';

/** Written next to the built app. */
export const ENTRY_REPORT_FILE = 'entry-size.json';

export interface EntryModule {
  id: string;
  /** Bytes of the module's code in the chunk, before compression. */
  bytes: number;
}

export interface MiniAppScreenReport {
  miniApp: string;
  /** The chunk holding the first screen's module. */
  file: string;
  /** Gzip bytes of that chunk alone. */
  chunkGzipBytes: number;
  /** Gzip bytes of the chunk and every chunk it imports statically, the entry left out. */
  gzipBytes: number;
  budgetBytes: number;
}

export interface EntryReport {
  file: string;
  gzipBytes: number;
  budgetBytes: number;
  modules: EntryModule[];
  /** What the launcher loads after its first paint (`LAUNCHER_AFTER_PAINT_MODULE` and its imports). */
  afterPaintGzipBytes: number;
  miniApps: MiniAppScreenReport[];
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/** Module ids relative to the project, the dependencies under their package path. */
function shortId(id: string, root: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const modules = clean.lastIndexOf('/node_modules/');
  if (modules >= 0) return clean.slice(modules + 1);
  return clean.startsWith(root) ? clean.slice(root.length + 1) : clean;
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * Each mini-app's first-screen chunk with what it imports, measured against its budget, and the gzip
 * bytes the launcher loads after its first paint.
 */
function miniAppScreens(
  bundle: Bundle,
  entry: Chunk,
  root: string,
): { screens: MiniAppScreenReport[]; afterPaintGzipBytes: number } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const gzip = new Map<string, number>();
  const sizeOf = (chunk: Chunk) => {
    let size = gzip.get(chunk.fileName);
    if (size === undefined) {
      size = gzipSync(chunk.code).length;
      gzip.set(chunk.fileName, size);
    }
    return size;
  };
  const chunkOf = (module: string) =>
    chunks.find((c) => c.moduleIds.some((id) => shortId(id, root) === module));
  /** The chunk's file and every file it imports statically, `loaded` left out, with their gzip size. */
  const closure = (chunk: Chunk, loaded: ReadonlySet<string>) => {
    const seen = new Set<string>(loaded);
    const files = new Set<string>();
    const pending = [chunk.fileName];
    let total = 0;
    while (pending.length > 0) {
      const name = pending.pop()!;
      if (seen.has(name)) continue;
      seen.add(name);
      const c = bundle[name];
      if (c?.type !== 'chunk') continue;
      files.add(name);
      total += sizeOf(c);
      pending.push(...c.imports);
    }
    return { files, total };
  };
  const loaded = new Set<string>([entry.fileName]);
  const afterPaint = chunkOf(LAUNCHER_AFTER_PAINT_MODULE);
  const launcherLoads = afterPaint ? closure(afterPaint, loaded) : { files: new Set<string>(), total: 0 };
  for (const file of launcherLoads.files) loaded.add(file);
  const reports: MiniAppScreenReport[] = [];
  for (const [miniApp, { module, budgetBytes }] of Object.entries(MINI_APP_SCREENS)) {
    const chunk = chunkOf(module);
    if (!chunk) continue;
    const { total } = closure(chunk, loaded);
    reports.push({
      miniApp,
      file: chunk.fileName,
      chunkGzipBytes: sizeOf(chunk),
      gzipBytes: total,
      budgetBytes,
    });
  }
  return { screens: reports, afterPaintGzipBytes: launcherLoads.total };
}

/** The gzip size and the modules of each entry chunk; printed at the end of the build. */
export function entryBudget(): Plugin {
  let root = '';
  let print: (text: string) => void = console.log;
  return {
    name: 'entry-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      print = (text) => config.logger.info(text);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.fileName.includes('worker')) continue;
        const modules = Object.entries(chunk.modules)
          .map(([id, info]) => ({ id: shortId(id, root), bytes: info.renderedLength }))
          .filter((m) => m.bytes > 0)
          .sort((a, b) => b.bytes - a.bytes);
        const { screens: miniApps, afterPaintGzipBytes } = miniAppScreens(bundle, chunk, root);
        const report: EntryReport = {
          file: chunk.fileName,
          gzipBytes: gzipSync(chunk.code).length,
          budgetBytes: ENTRY_BUDGET_BYTES,
          modules,
          afterPaintGzipBytes,
          miniApps,
        };
        // ENTRY_WHY=<part of a module id> prints who imports the matching modules.
        const why = process.env.ENTRY_WHY;
        if (why) {
          for (const id of Object.keys(chunk.modules)) {
            if (id.includes(why))
              console.log(
                `${shortId(id, root)} <- ${(this.getModuleInfo(id)?.importers ?? []).map((i) => shortId(i, root)).join(', ')}`,
              );
          }
        }
        this.emitFile({
          type: 'asset',
          fileName: ENTRY_REPORT_FILE,
          source: JSON.stringify(report, null, 2),
        });
        const lines = modules.map((m) => `  ${kb(m.bytes).padStart(10)}  ${m.id}`);
        const screens = report.miniApps.map((m) => `  ${screenLine(m)}`);
        print(
          `\nentry ${chunk.fileName}: ${modules.length} modules\n${lines.join('\n')}\n` +
            `entry gzip ${kb(report.gzipBytes)} (budget ${kb(ENTRY_BUDGET_BYTES)})\n` +
            `loaded by the launcher after its first paint: ${kb(afterPaintGzipBytes)}\n` +
            `first screens, gzip with the chunks they import:\n${screens.join('\n')}`,
        );
      }
    },
  };
}

function screenLine(m: MiniAppScreenReport): string {
  const over = m.gzipBytes > m.budgetBytes ? ': OVER BUDGET' : '';
  return `${m.miniApp.padEnd(12)} ${kb(m.gzipBytes).padStart(10)} (chunk ${m.file} ${kb(m.chunkGzipBytes)}, budget ${kb(m.budgetBytes)})${over}`;
}

/** The report of the last build in `dist`. */
export function readEntryReport(distDir: string): EntryReport {
  return JSON.parse(readFileSync(join(distDir, ENTRY_REPORT_FILE), 'utf8')) as EntryReport;
}

/** Exits non-zero when the built entry is over its budget. */
function main(): void {
  const report = readEntryReport(join(import.meta.dirname, '..', 'dist'));
  const over = report.gzipBytes > ENTRY_BUDGET_BYTES;
  console.log(
    `entry ${report.file}: gzip ${kb(report.gzipBytes)}, budget ${kb(ENTRY_BUDGET_BYTES)}${over ? ': OVER BUDGET' : ''}`,
  );
  console.log(`loaded by the launcher after its first paint: ${kb(report.afterPaintGzipBytes ?? 0)}`);
  let screensOver = false;
  for (const built of report.miniApps) {
    const m = { ...built, budgetBytes: MINI_APP_SCREENS[built.miniApp]?.budgetBytes ?? built.budgetBytes };
    console.log(screenLine(m));
    screensOver ||= m.gzipBytes > m.budgetBytes;
  }
  const missing = Object.keys(MINI_APP_SCREENS).filter(
    (app) => !report.miniApps.some((m) => m.miniApp === app),
  );
  for (const app of missing) console.log(`${app}: no chunk holds ${MINI_APP_SCREENS[app].module}`);
  process.exit(over || screensOver || missing.length > 0 ? 1 : 0);
}

if (process.argv[1] && process.argv[1] === import.meta.filename) main();
