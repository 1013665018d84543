/*
 * Renders a home page that lists six mini-app entries and opens the tapped one. While rendering it
 * builds the entry table, whose open functions close over the current navigator and, where the
 * target takes one, the theme. It also registers a scaffold under rootScaffoldKey, so code outside
 * this component can reach the navigator, and marks the document body once it has mounted. The
 * promise returned by an entry's open is discarded, so the page does not wait for the mini-app.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { startRelaxApp } from '../../booking';
import { useGlobalKey, useNavigator } from '../../core/navigation';
import { startFeedback } from '../../feedback';
import { startIdeaFactoryApp } from '../../ideafactory';
import { inquirerDiInitialise, startInquirerApp } from '../../inquirer';
import { rootScaffoldKey, type ScaffoldState } from '../../shared/keys';
import { norvikTheme } from '../../shared/theme';
import { openNews } from '../openNews';
import { APP_TITLE } from '../root/NorvikTransportApp';

/**
 * One row of the list. The testId doubles as the React key, so two entries must not share one.
 */
interface Entry {
  title: string;
  testId: string;
  open: () => Promise<unknown>;
}

/** The home page until the launcher is in place: opens each mini-app's entry. */
export function InterimHomePage() {
  const navigator = useNavigator();
  const theme = norvikTheme();
  // The memo keeps one scaffold object until the navigator changes, so a plain re-render does not
  // hand a new object to the global key. The drawer functions do nothing because this page renders
  // no drawer, yet ScaffoldState callers may still call them.
  const scaffold = useMemo<ScaffoldState>(
    () => ({ navigator, openDrawer: () => {}, closeDrawer: () => {} }),
    [navigator],
  );
  useGlobalKey(rootScaffoldKey, scaffold);
  // The empty dependency list runs this after the first commit only, and the attribute stays on
  // the body when the page unmounts.
  useEffect(() => {
    document.body.dataset.rootReady = 'true';
  }, []);
  const entries: Entry[] = [
    { title: 'Отдых', testId: 'open-booking', open: () => startRelaxApp(theme, navigator) },
    {
      title: 'Опросы',
      testId: 'open-inquirer',
      // The start waits for the initialisation. If that rejects, startInquirerApp is not called
      // and the rejection passes to the returned promise.
      open: () => inquirerDiInitialise().then(() => startInquirerApp(navigator)),
    },
    { title: 'Фабрика идей', testId: 'open-ideas', open: () => startIdeaFactoryApp(theme, navigator) },
    {
      title: 'Доска решения проблем',
      testId: 'open-problems',
      // Opens the same mini-app as the entry above; only the isProblemDesk option tells the two
      // apart.
      open: () => startIdeaFactoryApp(theme, navigator, { isProblemDesk: true }),
    },
    { title: 'Новости', testId: 'open-news', open: () => openNews(navigator) },
    { title: 'Обратная связь', testId: 'open-feedback', open: () => startFeedback(theme, navigator) },
  ];
  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{APP_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonListHeader>
            <IonLabel>Сервисы</IonLabel>
          </IonListHeader>
          {entries.map((entry) => (
            <IonItem
              key={entry.testId}
              button
              detail
              data-testid={entry.testId}
              onClick={() => void entry.open()}
            >
              <IonLabel>{entry.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
