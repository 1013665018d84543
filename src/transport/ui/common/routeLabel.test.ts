/*
 * Checks how a route is split into number and direction, for company routes by parsing the
 * direction name and for municipal ones by reading two fields.
 */
import { buildRoute, TransportType } from '../../domain/entities';
import { routeLabel } from './routeLabel';

const company = (directionName: string | undefined) =>
  buildRoute({
    id: 'r',
    transportType: TransportType.bus,
    isNorvik: true,
    isMunicipal: false,
    directionName,
  });

describe('routeLabel', () => {
  // A letter right after the digits belongs to the number, as in 12А. Digits followed by a dash
  // are part of the direction, so "12 — Вокзал" stays whole. An undefined number here also matches
  // a result without that key, as toEqual ignores undefined properties.
  it.each([
    ['3 Почтовая, 4 — Весенняя, 4', '3', 'Почтовая, 4 — Весенняя, 4'],
    ['12А Улица Солнечная — Вокзал', '12А', 'Улица Солнечная — Вокзал'],
    ['Почтовая, 4 — Весенняя, 4', undefined, 'Почтовая, 4 — Весенняя, 4'],
    ['12 — Вокзал', undefined, '12 — Вокзал'],
    [undefined, undefined, undefined],
  ])('a company direction %j shows number %j apart from %j', (name, number, direction) => {
    expect(routeLabel(company(name))).toEqual({ number, direction });
  });

  it('a municipal route shows its own number beside its direction', () => {
    const route = buildRoute({
      id: 'm',
      transportType: TransportType.tram,
      isNorvik: false,
      isMunicipal: true,
      internalName: '5',
      directionName: 'Фабричная, 8 — Полевая, 12',
    });
    expect(routeLabel(route)).toEqual({ number: '5', direction: 'Фабричная, 8 — Полевая, 12' });
  });
});
