/*
 * Creates the typed providers through which booking pages share notifiers, as the resting place
 * page does with SearchProvider. The notifier classes are imported as types only, so this module
 * does not load them.
 */
import { createProvider } from '../../core/notifier';
import type { DashBoardChangeNotifier } from '../state/dashBoardChangeNotifier';
import type { DictionaryChangeNotifier, SearchChangeNotifier } from '../state/dictionaryNotifiers';
import type { UserNotifier } from '../state/userNotifier';

export const DashBoardProvider = createProvider<DashBoardChangeNotifier>('DashBoardChangeNotifier');
export const SearchProvider = createProvider<SearchChangeNotifier>('SearchChangeNotifier');
export const DictionaryProvider = createProvider<DictionaryChangeNotifier>('DictionaryChangeNotifier');
export const UserProvider = createProvider<UserNotifier>('UserNotifier');
