export type { PreferenceValue } from './codec';
export { Preferences } from './preferences';
