import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeAnalytics } from './native';
import type { Analytics } from './types';
import { RecordingAnalytics } from './web';

export type { Analytics } from './types';
export type { AnalyticsEvent, ScreenView } from './web';
export { RecordingAnalytics } from './web';

const slot = serviceSlot<Analytics>(() =>
  isNativePlatform() ? new NativeAnalytics() : new RecordingAnalytics(),
);

export const getAnalytics = slot.get;
export const setAnalyticsForTests = slot.set;
