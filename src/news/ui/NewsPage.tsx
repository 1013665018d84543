/*
 * Shows the news list with its drawer and pull-to-refresh, and starts the loading. The page
 * dispatches LoadNews and then draws whatever the view model reports: a spinner, a hint or the
 * cards. A tap opens the detail page and reports the item as read, after which the middleware
 * reloads the list and the cards get their new state. Drawing is spread over frames twice: the
 * parts of the page appear in stages, and long lists grow in batches.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useNavigator } from '../../core/navigation';
import { assetUrl, NorvikDrawer, type NorvikDrawerHeader, NorvikDrawerItem } from '../../shared/drawer';
import { useDrawnFrames } from '../../shared/ui';
import type { News } from '../domain/news';
import { LoadNews } from '../state/actions';
import { NewsCard } from './NewsCard';
import { navigationKey } from './navigationKey';
import { detailRoute, settingsPage } from './newsRoutes';
import { type NewsVm, useNewsVm } from './newsVm';

/**
 * The menu button and the drawer must use the same id, or the button opens nothing; the content id
 * ties the drawer to this page in the same way.
 */
const NEWS_MENU_ID = 'news-menu';
const NEWS_CONTENT_ID = 'news-content';

function SettingsIcon() {
  return (
    <span
      className="drawer-tinted-icon"
      style={{ '--icon': `url("${assetUrl('assets/drawer/settings.png')}")` } as CSSProperties}
    />
  );
}

function NewsDrawer({ header }: { header: NorvikDrawerHeader }) {
  return (
    <NorvikDrawer
      menuId={NEWS_MENU_ID}
      contentId={NEWS_CONTENT_ID}
      header={header}
      onLogout={() => {}}
      onLoginClick={() => {}}
      items={
        <NorvikDrawerItem
          icon={<SettingsIcon />}
          title="Настройки"
          selected={false}
          navigatorKey={navigationKey}
          page={settingsPage}
        />
      }
    />
  );
}

/** The failure and empty pages: a centred text and the pull hint. */
function PullHint({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="news-hint" data-testid={testId}>
      <div className="news-hint__text">{text}</div>
      <button type="button" className="news-hint__pull">
        Потяните вниз для обновления
      </button>
    </div>
  );
}

/** Cards drawn at once, then added per frame, so a long list never holds the page for long. */
const FIRST_CARDS = 20;
/**
 * With 70 items the list shows 20, then 60, then all of them, as the next limit of 100 exceeds the
 * length.
 */
const CARDS_PER_FRAME = 40;

function NewsList({ news, onTap }: { news: readonly News[]; onTap(news: News): void }) {
  // The limit only grows while the list stays mounted, so a reload after a mark does not shrink it
  // back to 20 cards.
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= news.length) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + CARDS_PER_FRAME));
    // Cancels the pending frame when the list changes or unmounts, so that no batch is added twice
    // or after the page has gone.
    return () => cancelAnimationFrame(frame);
  }, [shown, news.length]);
  return (
    <div className="news-list" data-testid="news-list">
      {news.slice(0, shown).map((item, i) => (
        <NewsCard key={`${item.newsBlockId ?? 'none'}-${i}`} news={item} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * The order of the checks matters: loading hides an earlier failure, and a failure must be tested
 * before the length, since a failed first load also leaves the list empty.
 */
function NewsBody({ vm, onTap }: { vm: NewsVm; onTap(news: News): void }) {
  if (vm.loading) {
    return (
      <div className="news-centre" data-testid="news-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (vm.cantLoadNews) return <PullHint text="Не удалось загрузить новости" testId="news-failure" />;
  if (vm.news.length === 0) return <PullHint text="Новостей нет" testId="news-empty" />;
  return <NewsList news={vm.news} onTap={onTap} />;
}

/** The list page: loads once per mount, with the mini-app's news id. */
export function NewsPage({ header, newsId }: { header: NorvikDrawerHeader; newsId?: number }) {
  const dispatch = useDispatch();
  const navigator = useNavigator();
  const vm = useNewsVm();
  // Remembers that the load was started, so a rerun of the effect, for example with a changed
  // `newsId`, does not load or open an item again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(LoadNews(newsId));
  }, [dispatch, newsId]);

  // Loads without an id, so pulling never reopens the item the mini-app was started with.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    const action = LoadNews();
    dispatch(action);
    // The completer resolves after a failed load too, so the refresher closes either way.
    void action.payload.completer.promise.then(() => event.detail.complete());
  };

  const { onRead } = vm;
  // Kept stable because NewsCard compares `onTap`; a new function on each render would redraw
  // every card.
  const onTap = useCallback(
    (news: News) => {
      // The page opens without waiting for the mark to be stored or the list to reload.
      void navigator.push(detailRoute(news));
      onRead(news);
    },
    [navigator, onRead],
  );

  // Turns the refresher off while cards are shown; the pull works on the failure and empty pages,
  // whose hint asks for it.
  const showsCards = !vm.loading && !vm.cantLoadNews && vm.news.length > 0;
  // The page's bar draws first; then, each in the task after the frame before, its content, the
  // pull-to-refresh and the drawer.
  const stage = useDrawnFrames(3);
  return (
    <>
      {stage >= 3 ? <NewsDrawer header={header} /> : null}
      <IonPage id={NEWS_CONTENT_ID} className="news-page" data-testid="news-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={NEWS_MENU_ID} autoHide={false} data-testid="news-open-drawer" />
            </IonButtons>
            <IonTitle>Новости</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="news-content">
          {stage >= 2 ? (
            <IonRefresher
              slot="fixed"
              disabled={showsCards}
              data-testid="news-refresher"
              onIonRefresh={refresh}
            >
              <IonRefresherContent />
            </IonRefresher>
          ) : null}
          {stage >= 1 ? <NewsBody vm={vm} onTap={onTap} /> : null}
        </IonContent>
      </IonPage>
    </>
  );
}
