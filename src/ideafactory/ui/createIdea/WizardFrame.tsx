import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar, usePreloadedSendOutcome } from '../../../shared/ui';
import type { CreationFormStore } from '../../state/creationFormStore';
import { useMainStore } from '../../state/storesContext';
import { LoginPrompt } from '../mainPage/LoginPrompt';
import { backStep } from './wizardModel';
import './createIdea.css';

const closedStores = new WeakSet<CreationFormStore>();

/**
 * The form store the page owns: built on first read, closed when the page leaves the screen. A
 * remount (StrictMode replays unmount and mount) builds a new one. The save's and the publication's
 * dialogs load with it, so they still show when the network goes midway.
 */
export function useOwnedFormStore<S extends CreationFormStore>(create: () => S): S {
  usePreloadedSendOutcome();
  const make = useRef(create).current;
  const [store, setStore] = useState(make);
  useEffect(() => {
    if (closedStores.has(store)) {
      setStore(make);
      return;
    }
    return () => {
      closedStores.add(store);
      store.close();
    };
  }, [store, make]);
  return store;
}

interface WizardFrameProps {
  title: string;
  store: CreationFormStore;
  contentRef: RefObject<HTMLIonContentElement | null>;
  children: ReactNode;
}

/** The app bar with the step-aware back arrow, the scrolling body and the loading layer. */
export const WizardFrame = observer(function WizardFrame({
  title,
  store,
  contentRef,
  children,
}: WizardFrameProps) {
  const navigator = useNavigator();
  const back = () => {
    const step = backStep(store.stepIndex);
    if (step === 'close') void navigator.maybePop();
    else store.updateStep(step);
  };
  return (
    <IonPage data-testid="create-wizard" data-step={store.stepIndex}>
      <BackAppBar title={title} onBack={back} />
      <IonContent ref={contentRef}>
        <div
          className="idea-wizard"
          onClick={(e) => {
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          {children}
        </div>
      </IonContent>
      {store.isLoading ? (
        <div className="idea-wizard-loading" data-testid="wizard-loading">
          <IonSpinner name="circular" />
        </div>
      ) : null}
    </IonPage>
  );
});

/** Without a signed-in user the wizard shows the sign-in prompt; the form comes once one signs in. */
export const WithSignedInUser = observer(function WithSignedInUser({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const main = useMainStore();
  if (main.user) return <>{children}</>;
  return (
    <IonPage data-testid="create-wizard-login">
      <BackAppBar title={title} />
      <IonContent>
        <LoginPrompt />
      </IonContent>
    </IonPage>
  );
});

/**
 * Edits made before the local draft came: each is replayed once it is in, so the draft fills only
 * the fields the user left alone.
 */
export class EarlyEdits<K extends string> {
  private readonly edits = new Map<K, () => void>();
  private loaded = false;

  get touched(): ReadonlySet<K> {
    return new Set(this.edits.keys());
  }

  run(key: K, edit: () => void): void {
    edit();
    if (!this.loaded) this.edits.set(key, edit);
  }

  /** The draft is in: replays the early edits over it. */
  draftApplied(): void {
    this.loaded = true;
    for (const edit of this.edits.values()) edit();
  }
}
