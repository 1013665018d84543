// Navigation helpers shared by the mini-apps: the inner back step, open-route checks and the start on a root.
export { popInnerFirst } from './innerBack';
export { afterListenerDelay, isRouteOpen, LISTENER_DELAY_MS } from './openState';
export { type StartableApp, startOnRoot } from './startOnRoot';
