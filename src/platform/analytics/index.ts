/*
 * Chooses the analytics service by platform and shares it through one slot. Phones get the
 * Firebase wrapper behind `lazyService`; browsers get the in-memory recorder directly.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { Analytics } from './types';
import { RecordingAnalytics } from './web';

export type { Analytics } from './types';
export type { AnalyticsEvent, ScreenView } from './web';
export { RecordingAnalytics } from './web';

/**
 * The method names are listed up front because the native object does not exist until its import
 * resolves.
 */
const slot = serviceSlot<Analytics>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeAnalytics(), {
        logEvent: true,
        setCurrentScreen: true,
        setUserId: true,
        setUserProperty: true,
      })
    : new RecordingAnalytics(),
);

export const getAnalytics = slot.get;
export const setAnalyticsForTests = slot.set;
