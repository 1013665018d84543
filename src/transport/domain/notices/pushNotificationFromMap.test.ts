/*
 * Checks how a push message becomes a bus notice: the same fields are passed nested under "data"
 * and flat, then with parts missing or of the wrong type. A refused message has to come back as
 * null with the failure logged, not as a thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushNotificationFromMap } from './pushNotificationFromMap';

const fields = { id: 'n1', message: 'Объезд', endDate: '1709550000000', stationId: 's1', routeId: 'r1' };

describe('pushNotificationFromMap', () => {
  it('reads the notice from "data" or from the top level alike', () => {
    const expected = {
      id: 'n1',
      message: 'Объезд',
      endDate: 1_709_550_000_000,
      stationId: 's1',
      routeId: 'r1',
    };
    expect(pushNotificationFromMap({ data: fields, notification: { title: 'x' } })).toEqual(expected);
    expect(pushNotificationFromMap(fields)).toEqual(expected);
  });

  it('gives an end date that is not a whole number as 0', () => {
    expect(pushNotificationFromMap({ ...fields, endDate: '2024-03-04' })?.endDate).toBe(0);
  });

  // The last row shows that an optional field may be absent but not of another type: the 7 makes
  // optionalText throw, which the catch turns into null.
  it.each([
    ['without an id', { message: 'm', endDate: '1' }],
    ['without an end date', { id: 'n', message: 'm' }],
    ['with a numeric end date', { id: 'n', message: 'm', endDate: 5 }],
    ['with a stop id that is not a text', { ...fields, stationId: 7 }],
  ])('is no notice %s', (_name, data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pushNotificationFromMap(data)).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
