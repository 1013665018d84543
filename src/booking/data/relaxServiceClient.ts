import { config } from '../../core/config';
import { createSignedInClient } from '../../shared/http';
import type { BookingHttp } from './relaxModuleApiClient';

/** The booking service's base address, ending in "/booking"; file paths are relative to it. */
export const baseUrl: string = config.bookingBaseUrl;

/** A new signed-in client of the booking service: tokens, one refresh per burst of 401/403, the log. */
export function getRelaxServiceClient(): BookingHttp {
  return createSignedInClient({
    baseUrl,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    logFormat: 'blocks',
  });
}
