import { registerDemoHook } from '../platform/demoHooks';
import type { AuthListener } from './authListener';
import type { AuthManager } from './authManager';

/** What a demo listener heard, in order: "login <idNumber>" or "logout". */
type Heard = string[];

/**
 * Demo builds: `window.__demo.auth.addListener({ throwing })` appends a recording listener to the
 * manager's listeners (one that also throws on every call when asked) and answers its index;
 * `heard(index)` reads back what that listener heard.
 */
export function installAuthDemoHooks(manager: () => AuthManager): void {
  const heard: Heard[] = [];
  registerDemoHook('auth', {
    addListener: ({ throwing = false }: { throwing?: boolean } = {}) => {
      const calls: Heard = [];
      const hear = (call: string) => {
        calls.push(call);
        if (throwing) throw new Error(`demo listener failed on ${call}`);
      };
      const listener: AuthListener = {
        onLogin: (profile) => hear(`login ${profile.idNumber ?? ''}`),
        onLogout: () => hear('logout'),
      };
      manager().listeners.push(listener);
      return heard.push(calls) - 1;
    },
    heard: (index: number) => [...(heard[index] ?? [])],
    /** A sign-out made elsewhere in the app, as the session ending does. */
    logout: () => manager().logout({ skipServerLogout: true }),
  });
}
