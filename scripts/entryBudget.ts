// The start-up size budget: the entry chunk's gzip size, printed by the build with its modules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The largest gzip size of the entry chunk, in bytes. Every mini-app added must leave it no larger. */
export const ENTRY_BUDGET_BYTES = 152_000;

/** Written next to the built app. */
export const ENTRY_REPORT_FILE = 'entry-size.json';

export interface EntryModule {
  id: string;
  /** Bytes of the module's code in the chunk, before compression. */
  bytes: number;
}

export interface EntryReport {
  file: string;
  gzipBytes: number;
  budgetBytes: number;
  modules: EntryModule[];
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
        const report: EntryReport = {
          file: chunk.fileName,
          gzipBytes: gzipSync(chunk.code).length,
          budgetBytes: ENTRY_BUDGET_BYTES,
          modules,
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
        print(
          `\nentry ${chunk.fileName}: ${modules.length} modules\n${lines.join('\n')}\n` +
            `entry gzip ${kb(report.gzipBytes)} (budget ${kb(ENTRY_BUDGET_BYTES)})`,
        );
      }
    },
  };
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
  process.exit(over ? 1 : 0);
}

if (process.argv[1] && process.argv[1] === import.meta.filename) main();
