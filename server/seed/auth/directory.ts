// The organisation directory of the demo sign-in service: a deterministic tree of facilities four
// levels deep, positions per plant, and position groups.

export interface DirectoryFacility {
  id: number;
  name: string | null;
  shortName: string | null;
  mimCode: string | null;
  parentMimCode: string | null;
  isHead: boolean | null;
  type: string | null;
}

export interface DirectoryPosition {
  id: number;
  name: string | null;
  facilityId: number | null;
}

export interface DirectoryPositionGroup {
  id: number;
  name: string | null;
}

/** When the seeded directory "changed": every item is newer than cursor 0 and older than any run. */
export const SEED_CHANGED_AT = Date.UTC(2024, 0, 15);

// The last three are the groups the surveys server knows (ids 7 to 9).
const GROUPS = [
  'Руководители',
  'Специалисты',
  'Рабочие',
  'Служащие',
  'Молодые специалисты',
  'Наставники',
  'ИТР',
  'АУ',
  'Рабочий',
];
const DIVISION_NAMES = ['Литейный', 'Прокатный', 'Механический', 'Энергетический', 'Ремонтный'];
const PLANT_POSITIONS = [
  'Директор завода',
  'Инженер-технолог',
  'Мастер участка',
  'Экономист',
  'Слесарь-ремонтник',
  'Электромонтёр',
  'Оператор линии',
  'Кладовщик',
  'Специалист по охране труда',
  'Водитель',
];

export interface SeedDirectory {
  facilities: DirectoryFacility[];
  positions: DirectoryPosition[];
  positionGroups: DirectoryPositionGroup[];
}

/**
 * 3 companies, each with 4 plants, each with 5 divisions of 4 sections: 315 facilities. Ids and codes
 * encode the path: company 1 is 1000, its plant 2 is 1200, that plant's division 3 is 1230, and so on.
 * A plant is an enterprise ("DEPARTMENT"), its divisions the productions ("DIVISION") and their
 * sections the subdivisions ("USER_BLOCK").
 */
export function seedDirectory(): SeedDirectory {
  const facilities: DirectoryFacility[] = [];
  const positions: DirectoryPosition[] = [];
  for (let c = 1; c <= 3; c++) {
    const companyId = c * 1000;
    facilities.push({
      id: companyId,
      name: `Акционерное общество «Норвик ${['Металл', 'Энерго', 'Транс'][c - 1]}»`,
      shortName: `АО «Норвик ${['Металл', 'Энерго', 'Транс'][c - 1]}»`,
      mimCode: `M${companyId}`,
      parentMimCode: null,
      isHead: true,
      // The holding stands above the levels the idea forms pick from.
      type: null,
    });
    for (let p = 1; p <= 4; p++) {
      const plantId = companyId + p * 100;
      facilities.push({
        id: plantId,
        name: `Завод ${c}.${p} акционерного общества`,
        // Some plants have no short name: the app then shows the full name.
        shortName: p === 4 ? null : `Завод ${c}.${p}`,
        mimCode: `M${plantId}`,
        parentMimCode: `M${companyId}`,
        isHead: false,
        type: 'DEPARTMENT',
      });
      PLANT_POSITIONS.forEach((name, i) => {
        positions.push({ id: plantId + i + 1, name, facilityId: plantId });
      });
      for (let d = 1; d <= 5; d++) {
        const divisionId = plantId + d * 10;
        facilities.push({
          id: divisionId,
          name: `${DIVISION_NAMES[d - 1]} цех ${c}.${p}.${d}`,
          shortName: `Цех ${c}.${p}.${d}`,
          mimCode: `M${divisionId}`,
          parentMimCode: `M${plantId}`,
          isHead: false,
          type: 'DIVISION',
        });
        for (let s = 1; s <= 4; s++) {
          const sectionId = divisionId * 10 + s;
          facilities.push({
            id: sectionId,
            name: `Участок ${c}.${p}.${d}.${s}`,
            shortName: `Участок ${c}.${p}.${d}.${s}`,
            mimCode: `M${sectionId}`,
            parentMimCode: `M${divisionId}`,
            isHead: false,
            type: 'USER_BLOCK',
          });
        }
      }
    }
  }
  return {
    facilities,
    positions,
    positionGroups: GROUPS.map((name, i) => ({ id: i + 1, name })),
  };
}
