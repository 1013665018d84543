export { ChangeNotifier } from './changeNotifier';
export { useListen, useSelect } from './hooks';
export { createProvider } from './provider';
