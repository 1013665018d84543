import { maskPersonalText } from './personalData';

type ConsoleLike = Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;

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
    target[level] = (...args: unknown[]) => print(...args.map(maskedArgument));
  }
}
