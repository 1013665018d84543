// Small records of the booking service for tests.
import type { JsonObject } from '../../core/json';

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
