// The badge of a booking message that arrives while the app is in the foreground.
import { Preferences } from '../../core/preferences';
import { AppId } from '../../shared/appIds';
import { effectiveData, type MessageData } from '../../shared/push';

/** Booking application ids seen in foreground messages, newest first. */
const NOTIF_ID_IS = 'notif_id_is';

/**
 * A new application id goes in front of the stored ones and the badge counts them; an id seen before
 * leaves the list and gives a badge of 0, as does a message without an application id.
 */
export async function recordForegroundBookingMessage(
  data: MessageData,
  preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
): Promise<number> {
  const bookingId = effectiveData(data).booking_application_id;
  if (bookingId === undefined || bookingId === null) return 0;
  const prefs = await preferences();
  const seen = prefs.getStringList(NOTIF_ID_IS) ?? [];
  const id = String(bookingId);
  if (seen.includes(id)) return 0;
  const next = [id, ...seen.filter((entry) => entry !== AppId.booking)];
  await prefs.setStringList(NOTIF_ID_IS, next);
  return next.length;
}
