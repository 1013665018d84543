/*
 * Checks the survey report in two layers: the view model computed from a hand-built store state,
 * and the rendered page fed with that view model. The page tests put the view inside a navigator
 * and drive it by clicks, a swapped view model and a dispatched image error. No Redux store is
 * needed, because the view takes its data as a prop.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { dayMonthYear } from '../../../core/dates';
import { NavigatorView } from '../../../core/navigation';
import type { ReportItem, WishItem } from '../../state/model/reportItems';
import { type ReportState, reportStateInit } from '../../state/reportState';
import { ReportView } from './ReportsPage';
import { NO_REPORT_TEXT, reportsVmFromState, showsWishesButton } from './reportsVm';

setupIonicReact({ mode: 'md' });

/**
 * The default date falls late in the UTC evening, so a day taken in a zone well east of UTC would
 * differ. The term is a phrase of its own, which lets a test prove that it is not shown.
 */
const wish = (text: string, fields: Partial<WishItem> = {}): WishItem => ({
  comment: 'комментарий',
  text,
  responsible: 'Иванов',
  term: 'до весны',
  status: 'waiting',
  createdDate: new Date('2026-03-04T22:30:00Z'),
  ...fields,
});
const picture = { url: 'https://surveys.example/pix/a.png', title: 'Рисунок' };
/**
 * Files the report under 's1', the id the tests ask for; without a report the map is empty.
 */
const stateWith = (report?: ReportItem, loading = false): ReportState => ({
  ...reportStateInit(),
  loading,
  surveysReportUrls: new Map(report ? [['s1', report]] : []),
});

describe('report view model', () => {
  it('no report: the failure text, loading off, nothing else', () => {
    // The state passed in has loading set, so this also proves that a missing report overrides
    // that flag.
    expect(reportsVmFromState(stateWith(undefined, true), 's1')).toEqual({
      loading: false,
      errorMessage: NO_REPORT_TEXT,
      title: '',
    });
  });

  // The second row has both pictures and wishes and still expects no button, because loading alone
  // hides it.
  it.each([
    [true, true, false, true],
    [true, true, true, false],
    [false, true, false, false],
    [true, false, false, false],
  ])('pictures %s, wishes %s, loading %s: "Пожелания" %s', (pictures, wishes, loading, shown) => {
    const report = { title: 'T', urlImages: pictures ? [picture] : [], wishes: wishes ? [wish('a')] : [] };
    expect(showsWishesButton(reportsVmFromState(stateWith(report, loading), 's1'))).toBe(shown);
  });

  it('"Срок: " is the creation date as held (its UTC day), never the term', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Moscow';
    try {
      // 22:30 UTC is 01:30 on the 5th in Moscow.
      const lateEvening = new Date('2026-03-04T22:30:00Z');
      // In UTC+3 it is already the next day there.
      expect(lateEvening.getDate()).toBe(5);
      expect(dayMonthYear(lateEvening, 'utc')).toBe('04.03.2026');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('report page', () => {
  // The view and its body both call useNavigator, so they are rendered inside a NavigatorView.
  const show = (report: ReportItem) => {
    const view = render(
      <NavigatorView
        initialRoute={{ name: '/', page: <ReportView vm={reportsVmFromState(stateWith(report), 's1')} /> }}
      />,
    );
    return view;
  };

  it('wishes in place without pictures; a tap expands, a second collapses', () => {
    const { getAllByTestId, container } = show({ title: '<i>T</i>', wishes: [wish('один'), wish('два')] });
    // The tags come back as literal characters, so the title is shown as text and not parsed as
    // markup.
    expect(container.querySelector('.inquirer-report__title')?.textContent).toBe('<i>T</i>');
    const open = () => container.querySelectorAll('.inquirer-wish__text--open').length;
    fireEvent.click(getAllByTestId('inquirer-wish')[1]);
    expect(open()).toBe(1);
    expect(getAllByTestId('inquirer-wish')[0].textContent).toContain('Срок: 04.03.2026');
    expect(getAllByTestId('inquirer-wish')[0].textContent).not.toContain('до весны');
    fireEvent.click(getAllByTestId('inquirer-wish')[1]);
    expect(open()).toBe(0);
    fireEvent.click(getAllByTestId('inquirer-wish')[0]);
    expect(open()).toBe(1);
  });

  it('a replaced report keeps the expanded wishes by position', () => {
    let replace: (vm: ReturnType<typeof reportsVmFromState>) => void = () => {};
    function Host() {
      const [vm, setVm] = useState(() =>
        reportsVmFromState(stateWith({ title: 'T', wishes: [wish('один'), wish('два')] }), 's1'),
      );
      // Hands the state setter to the test, which can then swap the view model while the same
      // ReportView stays mounted and keeps its state.
      replace = setVm;
      return <ReportView vm={vm} />;
    }
    const { getAllByTestId, container } = render(
      <NavigatorView initialRoute={{ name: '/', page: <Host /> }} />,
    );
    fireEvent.click(getAllByTestId('inquirer-wish')[1]);
    const report = { title: 'T', wishes: [wish('три'), wish('четыре'), wish('пять')] };
    act(() => replace(reportsVmFromState(stateWith(report), 's1')));
    const open = [...container.querySelectorAll('.inquirer-wish__text--open')].map((e) => e.textContent);
    // Position 1 was expanded while it held 'два'; after the swap the same position holds
    // 'четыре'.
    expect(open).toEqual(['четыре']);
  });

  it('a picture with an empty address fails without a request', () => {
    const { container } = show({ title: 'T', urlImages: [{ url: '', title: 'Пустой' }] });
    // An image element would start a request, so its absence is the proof.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('Ошибка при получении картинки');
  });

  it('a picture that fails to load shows the failure text under its title', () => {
    const { container } = show({ title: 'T', urlImages: [picture] });
    // The error event is dispatched by hand, and act applies the resulting state change before the
    // text is read.
    act(() => {
      container.querySelector('img')?.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('[data-testid="inquirer-picture"]')?.textContent).toBe(
      'РисунокОшибка при получении картинки',
    );
  });
});
