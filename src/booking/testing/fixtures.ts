// Small records of the booking service for tests.
import type { PushNotification } from '../../auth';
import type { JsonObject } from '../../core/json';
import { ApplicationDto, SanatoriumDto } from '../data/records';

export const BASE = 'https://booking.example/booking';

export const placeJson = (extra: JsonObject = {}): JsonObject => ({
  id: 11,
  type: 'SANATORIUM',
  title: 'Сосновый бор',
  location: { id: 1, name: 'Область', hasSanatorium: true, hasCamp: false },
  services: [],
  attachments: [],
  ...extra,
});

export const applicationJson = (extra: JsonObject = {}): JsonObject => ({
  id: 3001,
  attachments: [],
  status: { name: 'NEW', localizedName: 'Новое' },
  restingPlace: placeJson(),
  ...extra,
});

/** A resting place as the service's reader gives it. */
export const placeRecord = (extra: JsonObject = {}): SanatoriumDto =>
  SanatoriumDto.fromJson(placeJson(extra));

/** An application as the service's reader gives it. */
export const applicationRecord = (extra: JsonObject = {}): ApplicationDto =>
  ApplicationDto.fromJson(applicationJson(extra));

/** A booking notice of the sign-in service with `body` as its JSON body. */
export const bookingNotice = (
  id: number,
  body: Record<string, unknown>,
  extra: Partial<PushNotification> = {},
): PushNotification => ({
  id,
  title: 't',
  message: 'Заявление в санаторий "Бор" принято',
  body: JSON.stringify(body),
  isNew: true,
  status: 'SENT',
  createdDate: '2024-05-20T23:30:00+03:00',
  ...extra,
});
