/*
 * Supplies the text and the call link of the dialog about signing in with the current phone
 * number. The shared info modal does the showing, and this code passes it the title, body, button
 * label and identifiers. The number comes from the configuration and is used both as the visible
 * label and as the address to dial.
 */
import { config } from '../core/config';
import { getUrlLauncher } from '../platform/urlLauncher';
import { NorvikColors, toCss } from '../shared/theme';
import { showInfoModal } from '../shared/ui';

export const INFO_DIALOG_TITLE = 'Уважаемые пользователи!';

/**
 * Drops spaces, hyphens and brackets but keeps a plus sign, so "+7 (900) 123" becomes
 * "tel:+7900123".
 */
function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

function NewAuthorizationInfo() {
  const phone = config.serviceCentrePhone;
  return (
    <>
      <p>
        Для авторизации в MIRVO LUMO необходимо использовать актуальный номер мобильного телефона. Если номер
        изменился, обновить его можно, обратившись в {config.serviceCentreName}.
      </p>
      <p>Вопросы можно задать:</p>
      <p>
        <a
          href={telUrl(phone)}
          style={{ color: toCss(NorvikColors.accentColor) }}
          onClick={(event) => {
            // The launcher opens the number, so the link's own navigation is stopped.
            event.preventDefault();
            void getUrlLauncher().open(telUrl(phone));
          }}
        >
          {phone}
        </a>
      </p>
      <p>через модуль «Обратная связь».</p>
    </>
  );
}

/** Opens the modal about signing in with the current phone number; a tap outside closes it. */
export function showNewAuthorizationInfoDialog(): void {
  showInfoModal({
    title: INFO_DIALOG_TITLE,
    body: <NewAuthorizationInfo />,
    button: 'Понятно',
    className: 'auth-info-dialog',
    testId: 'auth-info-dialog',
  });
}
