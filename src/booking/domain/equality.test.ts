/*
 * Checks two lookups by value: the log text of an application, which masks the phone and the
 * child's name but keeps the child's id, and the search for an equal service type among a map's
 * keys. A search that fails hands back the key it was given, so identity checks tell a hit from a
 * miss.
 */
import type { MyRequest, ServiceTypeEntity } from './entities';
import { equalKey, myRequestText, serviceTypeEquals, serviceTypeHash } from './equality';

describe('booking entities by value', () => {
  it.each([
    [
      'with a phone and a child',
      { phone: '79001234567', child: { id: 7, firstName: 'Маша' } },
      '***',
      '*** 7',
    ],
    ['without them', { phone: '', child: undefined }, 'null', 'null'],
  ])('the log text of an application %s hides the personal values', (_name, fields, phone, child) => {
    const request = { id: 3001, sanatorium: { id: 11, title: 'Бор' }, ...fields } as unknown as MyRequest;
    expect(myRequestText(request)).toBe(
      `MyRequest Fields: id: 3001,\nsanatorium: SanatoriumEntity(id: 11, title: Бор),\nphone: ${phone},\n CURRENTCHILD: ${child}`,
    );
  });

  it('a map keyed by service types finds an equal type, and only an equal one', () => {
    const services: ServiceTypeEntity['services'] = [];
    const stored: ServiceTypeEntity = { id: 1, name: 'Лечение', services };
    const keys = [stored];
    const find = (type: ServiceTypeEntity) => equalKey(keys, type, serviceTypeEquals, serviceTypeHash);
    expect(find({ id: 1, name: 'Лечение', services })).toBe(stored);
    const renamed = { id: 1, name: 'Досуг', services };
    expect(find(renamed)).toBe(renamed);
    // A new empty array is another object, and service lists compare by reference, so equal id and
    // name are not enough here.
    const otherList = { id: 1, name: 'Лечение', services: [] };
    expect(find(otherList)).toBe(otherList);
  });
});
