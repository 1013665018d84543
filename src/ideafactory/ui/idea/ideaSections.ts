/*
 * Turns a post into the title, labelled rows and short texts that the post page prints, with
 * neither state nor React. The builders push rows in display order and leave out most absent
 * fields, so the page can map over the result as it is.
 */
import { dayMonthYear } from '../../../core/dates';
import type { Idea } from '../../domain/entities';
import { AuthorRole } from '../../domain/entities';

/** The post view's title: "№ " and the number, else "Черновик №" and the id. */
export function ideaPageTitle(idea: Idea): string {
  return idea.fouriNumber !== undefined ? `№ ${idea.fouriNumber}` : `Черновик №${idea.id}`;
}

/**
 * The label also serves as the React key on the page, so it has to be unique within one list.
 */
export interface FieldRow {
  readonly label: string;
  readonly value: string;
  readonly danger?: boolean;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The field rows between the review row and the resources, in order, by what the post carries. */
export function ideaFieldRows(idea: Idea): FieldRow[] {
  const rows: FieldRow[] = [];
  if (idea.productionDirections.length > 0) {
    rows.push({
      label: 'Производственное направление',
      value: idea.productionDirections.map((d) => d.name).join(', '),
    });
  }
  // The filing date is read as a UTC day: 23:30 UTC on 31 January 2024 gives 31.01.2024 even where
  // the local clock already shows 1 February. The occurrence date below is formatted without that
  // argument.
  if (idea.initialDate !== undefined) {
    rows.push({ label: 'Дата подачи', value: dayMonthYear(idea.initialDate, 'utc') });
  }
  if (idea.occurrenceDate !== undefined) {
    rows.push({ label: 'Дата\nвозникновения', value: dayMonthYear(idea.occurrenceDate) });
  }
  // A block replaces the status name and does not add a row, so there is exactly one status row
  // per post.
  rows.push(
    idea.isBlocked
      ? { label: 'Статус', value: 'Заблокировано', danger: true }
      : { label: 'Статус', value: idea.status.name },
  );
  rows.push({ label: 'Готов сам реализовать идею', value: idea.authorReadyToPerformHimself ? 'Да' : 'Нет' });
  if (present(idea.code)) rows.push({ label: 'Шифр', value: idea.code });
  // Only `undefined` drops this row; an empty string would keep it, unlike the code above, which
  // must also be non-empty.
  if (idea.exactLocation !== undefined) rows.push({ label: 'Точное место', value: idea.exactLocation });
  if (idea.possibilityOfReplication) rows.push({ label: 'Возможность тиражирования', value: 'Да' });
  if (idea.isRiskOfInjury) rows.push({ label: 'Есть риск травмирования', value: 'Да' });
  return rows;
}

/** The publisher's blocks: "ФИО" always, the others when present. */
export function publisherBlocks(idea: Idea): FieldRow[] {
  const p = idea.publisher;
  if (!p) return [];
  // A missing name becomes empty text, so the list has at least one row whenever there is a
  // publisher.
  const rows: FieldRow[] = [{ label: 'ФИО', value: p.name ?? '' }];
  const add = (label: string, value: string | undefined) => {
    if (present(value)) rows.push({ label, value });
  };
  add('Табельный номер', p.idNumber);
  add('Предприятие', p.facilityName);
  add('Отдел/участок', p.departmentName);
  add('Должность', p.positionName);
  return rows;
}

/**
 * Any role other than the two named ones, `AuthorRole.undefined` included, falls through to the
 * last label.
 */
export function authorRoleLabel(role: AuthorRole): string {
  if (role === AuthorRole.author) return 'Автор';
  if (role === AuthorRole.coauthor) return 'Соавтор';
  return 'Неизвестно';
}

/** Whether the comment block shows: a comment with more than white space. */
export function hasComment(idea: Idea): boolean {
  return (idea.comment ?? '').trim() !== '';
}
