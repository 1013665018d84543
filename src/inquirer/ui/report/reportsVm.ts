/*
 * Turns the store's report state into what the report page displays, and holds the small rules the
 * page relies on: when the wishes button appears, how a status reads and how a tap changes the
 * expanded set. The functions are pure and leave their arguments unchanged.
 */
import type { ReportImageItem, WishItem, WishStatusItem } from '../../state/model/reportItems';
import type { ReportState } from '../../state/reportState';

export const NO_REPORT_TEXT = 'Не удалось получить отчет';

/** What the report page shows of one survey's report. */
export interface ReportsVm {
  readonly loading: boolean;
  readonly urls?: readonly ReportImageItem[];
  /**
   * Set only when the store has no report for the survey.
   */
  readonly errorMessage?: string;
  readonly title: string;
  readonly descriprion?: string;
  readonly footer?: string;
  readonly wishes?: readonly WishItem[];
}

export function reportsVmFromState(state: ReportState, surveyUuid: string): ReportsVm {
  const report = state.surveysReportUrls.get(surveyUuid);
  // Checked before the loading flag, so a missing report gives the failure text even during
  // loading.
  if (!report) return { loading: false, errorMessage: NO_REPORT_TEXT, title: '' };
  return {
    loading: state.loading,
    title: report.title ?? '',
    descriprion: report.description,
    footer: report.footer,
    wishes: report.wishes,
    urls: report.urlImages ? [...report.urlImages] : [],
  };
}

/** "Пожелания" opens the wishes only over pictures, once loaded. */
export const showsWishesButton = (vm: ReportsVm) =>
  (vm.wishes?.length ?? 0) > 0 && (vm.urls?.length ?? 0) > 0 && !vm.loading;

export const WISH_STATUS_TEXT: Record<WishStatusItem, string> = {
  waiting: 'Ожидание',
  processing: 'В работе',
  rejected: 'Отклонено',
  completed: 'Выполнено',
  failed: 'Не выполнено',
  unknown: 'Не известный',
};

/** The expanded positions with `position` toggled. */
export function toggled(expanded: ReadonlySet<number>, position: number): ReadonlySet<number> {
  // Works on a copy, because React skips a state update that returns the same object. Toggling 1
  // in {0, 1} gives {0}; toggling it again gives {0, 1}.
  const next = new Set(expanded);
  if (!next.delete(position)) next.add(position);
  return next;
}
