import { busCoverage, busEnterprises, busOperator } from './launcherConfig';

export const BUS_INFO_TITLE = 'Уважаемые пользователи!';
export const BUS_INFO_OK = 'Понятно';
export const UPDATE_REQUIRED_TEXT = 'Для корректной работы приложения нужно установить обновление';
export const UPDATE_ACTION = 'Установить';
/** Told once after an expired session signed the user out. */
export const SESSION_ENDED_TEXT = 'Сеанс завершён. Войдите снова';

/** The bus dialog's coverage text: one line per enterprise, then the operator. */
export function busCoverageText(
  enterprises: readonly string[] = busEnterprises,
  operator = busOperator,
): string {
  const lines = enterprises.map((name, i) => `- ${name}${i === enterprises.length - 1 ? '.' : ','}`);
  return [
    'В приложении Авто представлены данные по маршрутам к предприятиям:',
    ...lines,
    `А также маршруты ООО ${operator}.`,
  ].join('\n');
}

/** The bus dialog's three texts, one after another. */
export function busInfoMessage(): string {
  return [busCoverageText(), 'Информация постоянно дополняется.\n', 'Спасибо за понимание.'].join('\n');
}

export const autoHelpText =
  `«Авто» позволяет следить за движением служебного транспорта ${busCoverage.company} ` +
  `по GPS и ГЛОНАСС в ${busCoverage.towns} ${busCoverage.region}.`;
