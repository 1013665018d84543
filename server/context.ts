import type { Router } from './http.ts';
import { PushChannel } from './push.ts';
import { Recorder } from './recorder.ts';
import { seed } from './seed/index.ts';

export interface DemoContext {
  /** Control endpoints (under /demo/) exist only when true. */
  demo: boolean;
  /** Hostile-data mode: every text of every reply carries a markup payload (server/hostile.ts). */
  hostile: boolean;
  /** Every service request, readable by tests through GET /demo/requests. */
  recorder: Recorder;
  /** The push channel to every open app. */
  push: PushChannel;
  /** Mutable demo settings (POST /demo/settings), e.g. buildNumber. */
  settings: Record<string, unknown>;
  now(): number;
}

export interface DemoModule {
  name: string;
  register(router: Router, ctx: DemoContext): void;
  /** Back to the seeded state (POST /demo/reset). */
  reset?(ctx: DemoContext): void;
}

export function createContext(opts: { demo: boolean; hostile?: boolean; now?: () => number }): DemoContext {
  return {
    demo: opts.demo,
    hostile: opts.hostile ?? false,
    recorder: new Recorder(),
    push: new PushChannel(),
    settings: structuredClone(seed.settings),
    now: opts.now ?? (() => Date.now()),
  };
}
