// Seeded accounts of the demo identity service and the employees behind them.

export interface DemoEmployee {
  id: number;
  idNumber: string;
  name: string;
  facilityId: number | null;
  facilityName: string | null;
  departmentId: number | null;
  departmentName: string | null;
  positionId: number | null;
  positionName: string | null;
  positionGroupId: number | null;
  positionGroupName: string | null;
}

export interface DemoAccount {
  /** Normalised: a phone as its digits, a domain account in lower case. */
  login: string;
  password: string;
  /** Sign-in asks for a one-time code. */
  needsCode: boolean;
  employeeId: number;
}

/** The demo employee: the phone account that signs in with a one-time code. */
export const DEMO_PHONE = '79001234567';
/** The domain account signs in without a code. */
export const DEMO_DOMAIN_LOGIN = 'kmt\\sotrudnik_aa';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_EMPLOYEE_ID = 1001;

export const seedEmployees: DemoEmployee[] = [
  {
    id: DEMO_EMPLOYEE_ID,
    idNumber: '00012345',
    name: 'Иванов Иван Иванович',
    facilityId: 1110,
    facilityName: 'Цех 1.1.1',
    departmentId: 51,
    departmentName: 'Бюро планирования',
    positionId: 1102,
    positionName: 'Инженер-технолог',
    // A group the surveys server knows, so the surveys answer him as well.
    positionGroupId: 7,
    positionGroupName: 'ИТР',
  },
  {
    id: 1002,
    idNumber: '00054321',
    name: 'Сотрудникова Анна Алексеевна',
    facilityId: 1200,
    facilityName: 'Завод 1.2',
    departmentId: null,
    departmentName: null,
    positionId: 1204,
    positionName: 'Экономист',
    positionGroupId: 2,
    positionGroupName: 'Специалисты',
  },
  // Surveys: coded for the enterprise with every kind of survey, for one without surveys, missing.
  surveysEmployee(1003, 1300, 'Завод 1.3', 'Анкетов Олег Олегович'),
  surveysEmployee(1004, 1200, 'Завод 1.2', 'Пустова Полина Петровна'),
  surveysEmployee(1005, 9999, 'Цех вне справочника', 'Потерянов Пётр Павлович'),
];

function surveysEmployee(id: number, facilityId: number, facilityName: string, name: string): DemoEmployee {
  return {
    id,
    idNumber: `000${id}0`,
    name,
    facilityId,
    facilityName,
    departmentId: null,
    departmentName: null,
    positionId: null,
    positionName: 'Инженер',
    positionGroupId: 7,
    positionGroupName: 'ИТР',
  };
}

/** Domain accounts of the surveys employees 1003 to 1005 (no one-time code). */
export const SURVEYS_LOGINS = {
  coded: 'kmt\\oprosov_oo',
  empty: 'kmt\\pustova_pp',
  missing: 'kmt\\poteryanov_pp',
};

export const seedAccounts: DemoAccount[] = [
  { login: DEMO_PHONE, password: DEMO_PASSWORD, needsCode: true, employeeId: DEMO_EMPLOYEE_ID },
  { login: DEMO_DOMAIN_LOGIN, password: DEMO_PASSWORD, needsCode: false, employeeId: 1002 },
  { login: SURVEYS_LOGINS.coded, password: DEMO_PASSWORD, needsCode: false, employeeId: 1003 },
  { login: SURVEYS_LOGINS.empty, password: DEMO_PASSWORD, needsCode: false, employeeId: 1004 },
  { login: SURVEYS_LOGINS.missing, password: DEMO_PASSWORD, needsCode: false, employeeId: 1005 },
];

/** A phone typed with "+", brackets, blanks or dashes is its digits; anything else compares in lower case. */
export function normaliseLogin(login: string): string {
  const trimmed = login.trim();
  return /^[+\d\s()-]+$/.test(trimmed) ? trimmed.replace(/\D/g, '') : trimmed.toLowerCase();
}
