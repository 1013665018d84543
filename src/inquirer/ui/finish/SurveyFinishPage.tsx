/*
 * Draws the closing screen of a survey from the arguments it is given and offers a helper that
 * pushes it as a route. The screen reads nothing from the store, so it shows what was true when it
 * was pushed.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { dayMonthYear } from '../../../core/dates';
import type { Navigator } from '../../../core/navigation';
import type { FinishPageArgs } from '../../state/ports';
import { ClearBackBar } from '../ClearBackBar';
import './finish.css';

/** Tells the user the survey can no longer be answered: finished by them, or over without them. */
export function SurveyFinishPage({ args }: { args: FinishPageArgs }) {
  // `isMissed` alone decides the check mark, the status word and the band text, so these three
  // agree. Each date line depends just on its own date: a missed survey with an end date still
  // shows it, and an absent date leaves no empty row.
  return (
    <IonPage data-testid="inquirer-finish-page">
      <ClearBackBar />
      <IonContent>
        <div className="inquirer-finish">
          <div className="inquirer-finish__title">{args.title ?? ''}</div>
          <div className="inquirer-finish__block">{args.blockTitle ?? ''}</div>
          <div className="inquirer-finish__status" data-testid="inquirer-finish-status">
            {args.isMissed ? null : (
              <IonIcon aria-hidden="true" icon={checkmark} data-testid="inquirer-finish-check" />
            )}
            <span>{args.isMissed ? 'Не пройден' : 'Пройден'}</span>
          </div>
          <div className="inquirer-finish__band">
            {args.isMissed ? 'Опрос завершен' : 'Спасибо за ваше участие в опросе!'}
          </div>
          {args.endsAt ? (
            <div className="inquirer-finish__date">{`Дата завершения опроса: ${dayMonthYear(args.endsAt)}`}</div>
          ) : null}
          {args.processAt ? (
            <div className="inquirer-finish__date">{`Дата подведения итогов: ${dayMonthYear(args.processAt)}`}</div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The arguments are fixed in the page element at this point, and the promise from the push is not
 * awaited.
 */
export function pushFinishPage(navigator: Navigator, args: FinishPageArgs): void {
  void navigator.push({ name: 'surveyFinish', page: <SurveyFinishPage args={args} /> });
}
