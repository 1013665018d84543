/*
 * Turns an error value into a panel chosen by its kind; for an enterprise that was not found, the
 * button dispatches the action that opens the picker. SurveyPage also uses it for an empty list,
 * with an error value it makes itself.
 */
import { useDispatch, useSelector } from 'react-redux';
import { OpenDevelopmentPickerAction } from '../state/actions';
import type { AppState } from '../state/appState';
import { CANT_LOAD_SURVEY_TEXT, ENTERPRISE_NOT_FOUND_TEXT, type ErrorState } from '../state/surveyState';

/** The panel of a load error or an empty list: a fixed message and its button. */
export function InquirerError({ error }: { error: ErrorState }) {
  const dispatch = useDispatch();
  // Undefined while no development is selected, and passed to the picker action like that.
  const developmentId = useSelector((state: AppState) => state.settingsState.selectedDevelopment?.id);
  if (error.kind === 'EnterpriseNotFoundState')
    return (
      <div className="inquirer-error" data-testid="inquirer-error">
        <p className="inquirer-error__text">{ENTERPRISE_NOT_FOUND_TEXT}</p>
        <button
          type="button"
          className="inquirer-text-button"
          onClick={() => dispatch(OpenDevelopmentPickerAction(developmentId))}
        >
          Изменить предприятие
        </button>
      </div>
    );
  // The text names the pull gesture, which the Pullable around this panel in SurveyPage handles.
  if (error.kind === 'CantLoadSurvey')
    return (
      <div className="inquirer-error" data-testid="inquirer-error">
        <p className="inquirer-error__text">{CANT_LOAD_SURVEY_TEXT}</p>
        <button type="button" className="inquirer-text-button">
          Потяните вниз для обновления
        </button>
      </div>
    );
  // Other kinds keep the same outer element, without text or button.
  return <div className="inquirer-error" data-testid="inquirer-error" />;
}
