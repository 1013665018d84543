/*
 * Shows one survey's report and the pages reached from it. The pushed page selects a view model
 * from the store by survey id and hands it to a view that works from props alone. The body then
 * shows a spinner, a failure panel or the report itself. Wishes appear in the body only when there
 * are no pictures; otherwise a button in the bar pushes them as a separate page. Which wishes are
 * expanded is local state, not part of the store.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { dayMonthYear } from '../../../core/dates';
import { type Navigator, useNavigator } from '../../../core/navigation';
import type { AppState } from '../../state/appState';
import type { ReportImageItem, WishItem } from '../../state/model/reportItems';
import { ClearBackBar } from '../ClearBackBar';
import {
  type ReportsVm,
  reportsVmFromState,
  showsWishesButton,
  toggled,
  WISH_STATUS_TEXT,
} from './reportsVm';
import './report.css';

/** One wish: text (4 lines unless expanded), responsible, creation date, status. */
function WishesListItemView({ wish, expanded }: { wish: WishItem; expanded: boolean }) {
  // The date is formatted in UTC, so the same day shows in every time zone, and the wish's own
  // term is not displayed. A status outside the table falls back to the text for unknown.
  return (
    <>
      <span className={`inquirer-wish__text${expanded ? ' inquirer-wish__text--open' : ''}`}>
        {wish.text}
      </span>
      <span className="inquirer-wish__line">{`Ответственный: ${wish.responsible}`}</span>
      <span className="inquirer-wish__line">{`Срок: ${dayMonthYear(wish.createdDate, 'utc')}`}</span>
      <span className="inquirer-wish__line">{`Статус: ${WISH_STATUS_TEXT[wish.status] ?? WISH_STATUS_TEXT.unknown}`}</span>
    </>
  );
}

/** The wishes page: every card collapsed, none reacting to taps. */
function WishesView({ wishes }: { wishes: readonly WishItem[] }) {
  // Expansion is fixed to false here, so long texts stay shortened on this page.
  return (
    <IonPage data-testid="inquirer-wishes-page">
      <ClearBackBar />
      <IonContent>
        <div className="inquirer-wishes">
          {wishes.map((wish, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: wishes have no id; the list never reorders
            <div key={i} className="inquirer-wish" data-testid="inquirer-wish">
              <WishesListItemView wish={wish} expanded={false} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A picture from the surveys origin; an empty address fails without a request. */
function ReportPicture({ url }: { url: string }) {
  // An empty address starts as failed, so the image element is never created. Otherwise the image
  // is mounted during loading too, next to the spinner, because its own load or error event is
  // what ends that state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (state === 'failed') return <div className="inquirer-picture__error">Ошибка при получении картинки</div>;
  return (
    <div className="inquirer-picture__frame">
      {state === 'loading' ? <IonSpinner className="inquirer-picture__spinner" /> : null}
      <img
        className="inquirer-picture__image"
        src={url}
        alt=""
        // The browser requests lazy pictures well ahead of the visible part.
        loading="lazy"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/**
 * The title stays above the failure text when the picture cannot be loaded. An empty or absent
 * description leaves no element behind.
 */
function PictureEntry({ picture }: { picture: ReportImageItem }) {
  return (
    <div className="inquirer-picture" data-testid="inquirer-picture">
      <div className="inquirer-picture__title">{picture.title}</div>
      <ReportPicture url={picture.url} />
      {picture.description ? (
        <div className="inquirer-picture__description">{picture.description}</div>
      ) : null}
      <hr className="inquirer-picture__divider" />
    </div>
  );
}

/** The page's body: a spinner, the failure panel or the report with its pictures or wishes. */
function ReportBody({ vm }: { vm: ReportsVm }) {
  const navigator = useNavigator();
  // Holds positions, not wishes, and lives in the body rather than in the cards. It therefore
  // survives a spinner phase and a replaced report: with position 1 expanded, whichever wish comes
  // second afterwards is the expanded one.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Both lists are optional in the view model; an absent one is treated like an empty one.
  const wishes = vm.wishes ?? [];
  const urls = vm.urls ?? [];
  let body: React.ReactElement;
  // The order of the branches matters: loading hides everything else, then a failure text replaces
  // the report. With two pictures and three wishes, the last branch renders the two pictures and
  // leaves the wishes to the bar's button; with no pictures, it renders the three wishes as
  // tappable cards.
  if (vm.loading)
    body = (
      <div className="inquirer-center">
        <IonSpinner data-testid="inquirer-report-loading" />
      </div>
    );
  else if (vm.errorMessage)
    body = (
      <div className="inquirer-report-error" data-testid="inquirer-report-error">
        <div>{vm.errorMessage}</div>
        <button type="button" className="inquirer-filled-button" onClick={() => navigator.pop()}>
          Назад
        </button>
      </div>
    );
  else
    body = (
      <div className="inquirer-report">
        <div className="inquirer-report__title">{vm.title}</div>
        {vm.descriprion ? <div className="inquirer-report__description">{vm.descriprion}</div> : null}
        {urls.map((picture, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two pictures may share an address
          <PictureEntry key={i} picture={picture} />
        ))}
        {urls.length === 0
          ? wishes.map((wish, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: expanded wishes are kept by position
                key={i}
                type="button"
                className="inquirer-wish"
                data-testid="inquirer-wish"
                onClick={() => setExpanded((set) => toggled(set, i))}
              >
                <WishesListItemView wish={wish} expanded={expanded.has(i)} />
              </button>
            ))
          : null}
        {vm.footer ? <div className="inquirer-report__title">{vm.footer}</div> : null}
      </div>
    );
  return body;
}

/**
 * Takes the finished view model as a prop, so it can be rendered without a store. It must sit
 * inside a navigator, since both it and the body ask for one.
 */
export function ReportView({ vm }: { vm: ReportsVm }) {
  const navigator = useNavigator();
  // The button's handler passes this render's list to the wishes page, which reads nothing from
  // the store itself.
  const wishes = vm.wishes ?? [];
  return (
    <IonPage data-testid="inquirer-report-page">
      <ClearBackBar
        action={
          showsWishesButton(vm) ? (
            <button
              type="button"
              className="inquirer-text-action"
              onClick={() =>
                void navigator.push({ name: 'surveyWishes', page: <WishesView wishes={wishes} /> })
              }
            >
              Пожелания
            </button>
          ) : undefined
        }
      />
      <IonContent>
        <ReportBody vm={vm} />
      </IonContent>
    </IonPage>
  );
}

/** The report of one survey as the store holds it now. */
export function ReportsPage({ surveyUuid }: { surveyUuid: string }) {
  // Selecting by id at render time lets the open page move from spinner to report as the store
  // changes.
  const vm = useSelector((state: AppState) => reportsVmFromState(state.reportState, surveyUuid));
  return <ReportView vm={vm} />;
}

/**
 * Only the survey id travels with the route, so the caller need not have the report at hand. The
 * result of the push is deliberately not awaited.
 */
export function pushReportPage(navigator: Navigator, surveyUuid: string): void {
  void navigator.push({ name: 'surveyReport', page: <ReportsPage surveyUuid={surveyUuid} /> });
}
