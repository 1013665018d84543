import { registerDemoHook } from '../../platform/demoHooks';
import type { MessageData } from './notificationCallback';

export interface ListenerCall {
  appId: string;
  kind: 'received' | 'clicked';
  data: MessageData;
}

const calls: ListenerCall[] = [];
let hooked = false;

/** Remembers what the push listeners were handed; demo builds expose it as `window.__demo.pushListenerCalls`. */
export function recordListenerCall(call: ListenerCall): void {
  if (!hooked) {
    hooked = true;
    registerDemoHook('pushListenerCalls', calls);
  }
  calls.push(call);
}
