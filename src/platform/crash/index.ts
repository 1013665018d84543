import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativeCrashReporter } from './native';
import type { CrashReporter } from './types';
import { RecordingCrashReporter } from './web';

export type { CrashReporter } from './types';
export type { CrashRecord } from './web';
export { RecordingCrashReporter } from './web';

const slot = serviceSlot<CrashReporter>(() =>
  isNativePlatform() ? new NativeCrashReporter() : new RecordingCrashReporter(),
);

export const getCrashReporter = slot.get;
export const setCrashReporterForTests = slot.set;
