import { reportError } from '../../../shared/reportError';
import { useMainStore } from '../../state/storesContext';
import '../common/ideaCommon.css';
import './mainPage.css';

/** The sign-in prompt of the main page; the wizard shows it too while nobody is signed in. */
export function LoginPrompt() {
  const store = useMainStore();
  return (
    <div className="idea-login-prompt" data-testid="idea-login-prompt">
      <div className="idea-login-prompt__text">
        Чтобы иметь возможность работать с предложениями необходимо пройти авторизацию
      </div>
      <button
        type="button"
        className="idea-text-button"
        data-testid="idea-login"
        onClick={() => void store.login().catch(reportError)}
      >
        Авторизоваться
      </button>
    </div>
  );
}
