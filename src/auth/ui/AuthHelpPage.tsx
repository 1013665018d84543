/*
 * Shows the help page of the sign-in flow: a fixed list of ways to get access, and a button that
 * opens the support form through the navigator. An entry may carry a link as a function; the page
 * calls it while rendering and passes the resulting string to the list item, which shows a
 * download button only if there is one. Opening the link goes through the platform's launcher, and
 * a failure there is logged without changing the page.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { attachOutline } from 'ionicons/icons';
import { config } from '../../core/config';
import { useNavigator } from '../../core/navigation';
import { getUrlLauncher } from '../../platform/urlLauncher';
import { type NorvikTheme, norvikTheme } from '../../shared/theme';
import { BackAppBar } from '../../shared/ui';
import { openSupportFeedback } from '../supportFeedback';
import './auth.css';

/** The paper form for putting a phone into the company's staff records. */
export function applicationFormUrl(): string {
  // A relative base is resolved against the current page, while an absolute one ignores it. A base
  // of "/booking" gives "/booking/util/application-ldm" on the page's own origin.
  return new URL(`${config.bookingBaseUrl}/util/application-ldm`, window.location.href).href;
}

/**
 * Links are functions so that the configuration and the page's address are read when the page
 * renders, not when the module loads. Titles double as React keys and have to stay distinct.
 */
const helpItems: { title: string; text: string; link?: () => string }[] = [
  {
    title: 'Если ваш номер зарегистрирован в ЛДМ',
    text: 'Нажмите «Регистрация», введите Ваш номер мобильного телефона, пароль и нажмите Регистрация и дождитесь кода подтверждения по SMS. Введите код подтверждения. Или в поле «Логин/телефон» введите Ваш номер мобильного телефона (доменной логин) и пароль, если он уже у Вас есть.',
  },
  {
    title: 'Если у вас есть учетная запись корпоративной сети',
    text: "В поле 'Логин/Телефон' введите имя доменной учетной записи (kmt\\sotrudnik_aa). Следует применять обратный слэш - '\\'. В поле 'Пароль' введите пароль от рабочего компьютера.",
  },
  {
    title: 'Ничего из перечисленного',
    text: 'Необходимо лично обратиться во фронт офис 000 ЛДМ или отдел кадров Вашего предприятия и написать заявление на внесение мобильного телефона в корпоративную базу сотрудников.',
    link: applicationFormUrl,
  },
];

function HelpListItem({ title, text, link }: { title: string; text: string; link?: string }) {
  return (
    <div className="auth-help-item">
      <img src="assets/auth/lock.png" alt="" />
      <div className="auth-help-item-body">
        <div className="auth-help-title">{title}</div>
        <div className="auth-help-text">{text}</div>
        {link ? (
          <button
            type="button"
            className="auth-help-link"
            onClick={async () => {
              try {
                // Awaited inside the try so that a rejected open lands in the catch; without the
                // await it would become an unhandled rejection.
                await getUrlLauncher().open(link);
              } catch (error) {
                console.error('Could not open the application form', error);
              }
            }}
          >
            <IonIcon aria-hidden="true" icon={attachOutline} />
            <span>Скачать бланк заявления</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Made once when the module loads, so renders share one style object.
 */
const theme: NorvikTheme = norvikTheme();

/** Ways of getting access, and the way to the support form. */
export function AuthHelpPage() {
  const navigator = useNavigator();
  return (
    <IonPage className="norvik-auth" style={theme.style} data-testid="auth-help-page">
      <BackAppBar title="Справка" />
      <IonContent>
        {helpItems.map((item) => (
          <HelpListItem key={item.title} title={item.title} text={item.text} link={item.link?.()} />
        ))}
        <div className="auth-help-question">Остались вопросы?</div>
        <IonButton
          expand="block"
          className="auth-main-button auth-help-button"
          onClick={() => openSupportFeedback(navigator)}
        >
          Написать в техподдержку
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
