import { maskPersonalText } from './personalData';

type ConsoleLike = Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;

/** The last text a log step masked itself: printed once as it is, not masked a second time. */
let premasked: string | undefined;

/**
 * Notes that `text` is masked already (`maskPersonalText` ran over it); answers it. The console prints
 * it as it is when it is the next thing printed: a text equal to a masked one holds no personal value.
 */
export function markMasked(text: string): string {
  premasked = text;
  return text;
}

/** One console argument as it may be printed: texts masked, records and errors written out masked. */
function maskedArgument(arg: unknown): unknown {
  if (typeof arg === 'string') return maskPersonalText(arg);
  if (arg instanceof Error) return maskPersonalText(arg.stack ?? `${arg.name}: ${arg.message}`);
  if (arg !== null && typeof arg === 'object') {
    try {
      return maskPersonalText(JSON.stringify(arg) ?? String(arg));
    } catch {
      return maskPersonalText(String(arg));
    }
  }
  return arg;
}

/** Every line the console prints from now on has its personal values masked. */
export function installConsoleMasking(target: ConsoleLike = console): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const print = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      if (args.length === 1 && premasked !== undefined && args[0] === premasked) {
        premasked = undefined;
        print(args[0]);
        return;
      }
      premasked = undefined;
      print(...args.map(maskedArgument));
    };
  }
}
