/*
 * Runs the facility selection over the seeded demo directory, so it checks the seed data and the
 * parent links together. Facilities are mapped to the form's entities, split by type, then walked
 * from enterprise to production to subdivision with the same helpers the pickers use. A change to
 * the seed's plants, names or ids can break these expectations without any change in the form
 * code.
 */
import { describe, expect, it } from 'vitest';
import { seedDirectory } from '../../../../server/seed/auth/directory.ts';
import { type Facility, FacilityType } from '../../../auth';
import { facilityRows } from '../../../shared/ui/pickers';
import { DevelopmentType } from '../../domain/entities';
import { DevelopmentModelMapper } from '../../domain/interactors/mappers';
import { DEVELOPMENT_CODES } from '../common/pickers/IdeaFacilityPicker';
import { productionsOf } from './facilityFields';

/**
 * Translates the seed's type strings to the enum; a missing or unlisted type falls back to
 * `undefined` below.
 */
const KINDS: Record<string, Facility['type']> = {
  DEPARTMENT: FacilityType.department,
  DIVISION: FacilityType.division,
  USER_BLOCK: FacilityType.userBlock,
};

/** The demo directory as the sign-in store keeps it, read as the idea forms read it. */
function demoDevelopments() {
  // The seed's nulls are turned into undefined, and the short name wins over the full one when
  // both exist.
  return seedDirectory().facilities.map((f) =>
    DevelopmentModelMapper.toEntity({
      id: f.id,
      name: f.shortName ?? f.name ?? undefined,
      mimCode: f.mimCode ?? undefined,
      parentMimCode: f.parentMimCode ?? undefined,
      isHead: f.isHead ?? undefined,
      type: KINDS[f.type ?? ''] ?? FacilityType.undefined,
    }),
  );
}

describe('the facility fields over the demo directory', () => {
  const all = demoDevelopments();
  const ofType = (type: DevelopmentType) => all.filter((d) => d.type === type);

  it('offers the plants as enterprises, each with its own productions, each with subdivisions below', () => {
    const enterprises = ofType(DevelopmentType.department);
    expect(enterprises.map((d) => d.name).slice(0, 2)).toEqual(['Завод 1.1', 'Завод 1.2']);
    expect(enterprises).toHaveLength(12);
    for (const enterprise of enterprises) {
      const productions = productionsOf(ofType(DevelopmentType.division), enterprise);
      expect(productions).toHaveLength(5);
      // `productionsOf` returns the enterprise itself when nothing lies under it, so this shows
      // that the five found are real children and not that fallback.
      expect(productions).not.toContain(enterprise);
      for (const production of productions) {
        // `facilityRows` receives the whole directory, not one type, and picks out the units below
        // the production by their codes.
        expect(facilityRows(all, production, DEVELOPMENT_CODES)).toHaveLength(4);
      }
    }
  });

  it("a seeded draft's enterprise, production and subdivision are among the choices", () => {
    // Follows one chain by id: enterprise 1100, production 1110, subdivision 11101. Each level is
    // looked up only among the choices offered by the level above.
    const enterprise = ofType(DevelopmentType.department).find((d) => d.id === 1100);
    expect(enterprise?.name).toBe('Завод 1.1');
    const production = productionsOf(ofType(DevelopmentType.division), enterprise!).find(
      (d) => d.id === 1110,
    );
    expect(production?.name).toBe('Цех 1.1.1');
    expect(facilityRows(all, production!, DEVELOPMENT_CODES).map((r) => r.unit.id)).toContain(11101);
  });
});
