// Configuration texts of the launcher: the bus coverage named in the "Авто" dialog and the help page.

/** The enterprises whose routes the bus mini-app shows. */
export const busEnterprises: readonly string[] = [
  'АО «Норвик Металл»',
  'АО «Норвик Энерго»',
  'АО «Норвик Транс»',
  'ООО «Северогорский горно-обогатительный комбинат»',
  'ООО «Заречный механический завод»',
  'АО «Сосновский литейный завод»',
  'ООО «Речной порт Заречный»',
  'ООО «Теплосеть Северогорска»',
  'ООО «Ремонтно-строительное управление № 3»',
];

/** The group's bus operator, named after "ООО". */
export const busOperator = '«Норвик Автотранс»';

/** The operating company, its towns and region, as the help page names them. */
export const busCoverage = {
  company: 'ООО «МИРВО»',
  towns: 'Северогорске и Заречном',
  region: 'Северной области',
} as const;
