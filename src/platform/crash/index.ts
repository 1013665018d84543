/*
 * Chooses the crash reporter by platform, Crashlytics on phones or the in-memory recorder in
 * browsers, and shares it through one slot.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { CrashReporter } from './types';
import { RecordingCrashReporter } from './web';

export type { CrashReporter } from './types';
export type { CrashRecord } from './web';
export { RecordingCrashReporter } from './web';

/**
 * The native module is imported inside the phone branch, so choosing the recorder does not load
 * it.
 */
const slot = serviceSlot<CrashReporter>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativeCrashReporter(), {
        recordError: true,
        setCollectionEnabled: true,
        log: true,
      })
    : new RecordingCrashReporter(),
);

export const getCrashReporter = slot.get;
export const setCrashReporterForTests = slot.set;
