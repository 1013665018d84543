import { isNativePlatform } from '../runtime';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<AppLifecycleListener>();
let installed = false;

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch (error) {
      console.error(error);
    }
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('pause', () => emit('paused'));
      void App.addListener('resume', () => emit('resumed'));
    });
    return;
  }
  // In a browser a hidden page counts as the app in the background.
  document.addEventListener('visibilitychange', () =>
    emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
}

/** Calls `listener` with every change of the app between foreground and background; answers the unsubscribe. */
export function onAppLifecycle(listener: AppLifecycleListener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
