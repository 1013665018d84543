/*
 * Builds the home screen around the main store: the sign-in prompt for a guest, a spinner while
 * the lists load, then the home page. The bar title and the add button follow the store's problem
 * or idea mode. The drawer, the page and the menu button are tied together by two ids, so the menu
 * button can open a drawer that is drawn outside the page.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SafeText, useAfterFirstFrame } from '../../../shared/ui';
import { useMainStore } from '../../state/storesContext';
import { IdeaNavigator } from '../common/ideaNavigator';
import { modeTexts } from '../common/modeTexts';
import { IDEA_MENU_ID, IdeaDrawer } from '../drawer/IdeaDrawer';
import { HomePage } from '../home/HomePage';
import { LoginPrompt } from './LoginPrompt';
import '../common/ideaCommon.css';
import './mainPage.css';

/**
 * The drawer's contentId and the page's id must be the same string, because an Ionic menu finds
 * the content it belongs to by this id.
 */
const CONTENT_ID = 'idea-factory-main';

const Content = observer(function Content() {
  const store = useMainStore();
  // Either load alone is enough to hold back the home page, so HomePage is not mounted until both
  // flags are false.
  if (store.isCategoryLoading || store.isDictionariesLoading) {
    return (
      <div className="idea-center" data-testid="idea-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return <HomePage />;
});

function AddButton({ isProblemDesk }: { isProblemDesk: boolean }) {
  // The label and the round button share this handler, so both open the create page of the same
  // mode.
  const open = () => (isProblemDesk ? IdeaNavigator.createProblemPage() : IdeaNavigator.createIdeaPage());
  return (
    <div className="idea-add" data-testid="idea-add">
      <button type="button" className="idea-add__label" onClick={open}>
        {modeTexts(isProblemDesk).add}
      </button>
      <button type="button" className="idea-add__fab" aria-label="Добавить" onClick={open}>
        <IonIcon aria-hidden="true" icon={add} />
      </button>
    </div>
  );
}

const MainPageContent = observer(function MainPageContent() {
  const store = useMainStore();
  // Repeats the loading test of Content, so the add button does not stand beside the spinner or
  // the sign-in prompt. For a signed-in user with categories loaded and dictionaries still loading
  // it is false.
  const showAdd = store.isAuth && !store.isDictionariesLoading && !store.isCategoryLoading;
  // The side menu mounts in the task after the bar is drawn.
  const drawn = useAfterFirstFrame();
  return (
    <>
      {drawn ? <IdeaDrawer contentId={CONTENT_ID} /> : null}
      <IonPage id={CONTENT_ID} data-testid="idea-main-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={IDEA_MENU_ID} autoHide={false} data-testid="open-drawer" />
            </IonButtons>
            <IonTitle>
              <SafeText>{modeTexts(store.isProblemDesk).title}</SafeText>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>{store.isAuth ? <Content /> : <LoginPrompt />}</IonContent>
        {showAdd ? <AddButton isProblemDesk={store.isProblemDesk} /> : null}
      </IonPage>
    </>
  );
});

/** The inner navigator's home: the sign-in prompt or the home menu, the add button and the drawer. */
export function MainPage() {
  return <MainPageContent />;
}
