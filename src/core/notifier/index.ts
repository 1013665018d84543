export { ChangeNotifier } from './changeNotifier';
export { useListen, useSelect } from './hooks';
export { createProvider } from './provider';
export { useOwnedNotifier } from './useOwnedNotifier';
