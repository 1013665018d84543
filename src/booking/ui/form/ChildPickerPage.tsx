/*
 * Lets the user pick one child from a list that a ChildPickerChangeNotifier loads. ChildPickerPage
 * creates the notifier, the content component listens to it, and the body turns its flags into one
 * of four views. A tap pops the page from the booking navigator with the child as the result, so
 * nothing is stored here.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { BackAppBar } from '../../../shared/ui';
import { GetUserChildesUseCaseToken } from '../../registrations/tokens';
import { ChildPickerChangeNotifier } from '../../state/childPickerChangeNotifier';
import { relaxNavKey } from '../navigatorKey';
import { ChildItem } from './ChildItem';
import './form.css';

/** The spinner, the error, the children or the empty text. */
function ChildPickerBody({ notifier }: { notifier: ChildPickerChangeNotifier }) {
  let body: ReactNode;
  // The order of the tests matters: loading hides an error or an earlier list, and an error hides
  // the children. The empty text is reached only when neither flag is set and the list has no
  // entries.
  if (notifier.isLoading) {
    body = (
      <div className="booking-center" data-testid="child-picker-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (notifier.isError) {
    body = (
      <div className="booking-center" data-testid="child-picker-error">
        Не удалось загрузить список детей
      </div>
    );
  } else if (notifier.children.length > 0) {
    body = (
      <div className="booking-child-list">
        {notifier.children.map((child, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            key={i}
            className="booking-child-list__row"
            onClick={() => relaxNavKey.current?.pop(child)}
          >
            <ChildItem child={child} />
          </button>
        ))}
      </div>
    );
  } else {
    body = (
      <div className="booking-center" data-testid="child-picker-empty">
        Отсутствует информация о детях
      </div>
    );
  }
  return body;
}

function ChildPickerPageContent({ notifier }: { notifier: ChildPickerChangeNotifier }) {
  // The body reads the notifier without listening itself, so its redraws depend on this call in
  // its parent.
  useListen(notifier);
  return (
    <IonPage className="booking-page" data-testid="booking-child-picker">
      <BackAppBar title="Выбрать ребёнка" />
      <IonContent>
        <ChildPickerBody notifier={notifier} />
      </IonContent>
    </IonPage>
  );
}

/** The employee's children; a tap closes the page with that child. */
export function ChildPickerPage() {
  // The use case is looked up inside the factory, so the lookup runs when the hook calls it and
  // not on each render.
  const notifier = useOwnedNotifier(
    () => new ChildPickerChangeNotifier(locator.get(GetUserChildesUseCaseToken)),
  );
  return <ChildPickerPageContent notifier={notifier} />;
}
