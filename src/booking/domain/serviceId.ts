import { AppId } from '../../shared/appIds';

/** The booking service's id at the sign-in service's notices. */
export const BOOKING_SERVICE_ID: string = AppId.booking;
