/*
 * Holds the launcher's two notifier providers, typed through type-only imports so that neither
 * notifier class is loaded from here, and its menu and content ids.
 */
import { createProvider } from '../../core/notifier';
import type { LauncherChangeNotifier } from './LauncherChangeNotifier';
import type { UserChangeNotifier } from './UserChangeNotifier';

export const LauncherNotifierProvider = createProvider<LauncherChangeNotifier>('LauncherChangeNotifier');
export const UserNotifierProvider = createProvider<UserChangeNotifier>('UserChangeNotifier');

export const LAUNCHER_MENU_ID = 'launcher';
export const LAUNCHER_CONTENT_ID = 'launcher-main';
