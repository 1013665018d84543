import { withTimeout } from '../../../core/timeout';
import { REQUEST_TIMEOUT_MS } from '../../../platform/requestTimeout';

/** A step of the sign-in check or a sign-in, which never waits without an end. */
export const withStepLimit = <T>(work: Promise<T>): Promise<T> => withTimeout(work, REQUEST_TIMEOUT_MS);
