/*
 * Shows a modal that tells users which phone number to sign in with and offers a link to call the
 * service centre. The opening function builds a host element and a React root of its own, so plain
 * code can call it without a component around it. The modal is rendered open, and its dismissal
 * event leads back to the opener, which takes down the root and the host.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../core/config';
import { getUrlLauncher } from '../platform/urlLauncher';
import { NorvikColors, toCss } from '../shared/theme';

export const INFO_DIALOG_TITLE = 'Уважаемые пользователи!';

/**
 * Keeps digits and plus signs: "8 800 000-00-00" becomes "tel:88000000000".
 */
function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

function InfoDialog({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const phone = config.serviceCentrePhone;
  return (
    <IonModal
      ref={modal}
      isOpen
      onDidDismiss={onClosed}
      className="auth-info-dialog"
      data-testid="auth-info-dialog"
    >
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
        <h2 style={{ marginTop: 0 }}>{INFO_DIALOG_TITLE}</h2>
        <div style={{ overflowY: 'auto', color: toCss(NorvikColors.gray_1) }}>
          <p>
            Для авторизации в MIRVO LUMO необходимо использовать актуальный номер мобильного телефона. Если
            номер изменился, обновить его можно, обратившись в {config.serviceCentreName}.
          </p>
          <p>Вопросы можно задать:</p>
          <p>
            <a
              href={telUrl(phone)}
              style={{ color: toCss(NorvikColors.accentColor) }}
              onClick={(event) => {
                // Stops the browser from following the href itself, so that the number is opened
                // once, through the launcher.
                event.preventDefault();
                void getUrlLauncher().open(telUrl(phone));
              }}
            >
              {phone}
            </a>
          </p>
          <p>через модуль «Обратная связь».</p>
        </div>
        <IonButton fill="clear" style={{ alignSelf: 'flex-end' }} onClick={() => modal.current?.dismiss()}>
          Понятно
        </IonButton>
      </div>
    </IonModal>
  );
}

/** Opens the modal about signing in with the current phone number; a tap outside closes it. */
export function showNewAuthorizationInfoDialog(): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <InfoDialog
      onClosed={() => {
        // Runs after the modal has finished closing; unmounting earlier would cut the closing
        // short. Without these two steps each opening would leave a root and an element behind.
        root.unmount();
        host.remove();
      }}
    />,
  );
}
