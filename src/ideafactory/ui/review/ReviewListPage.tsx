/*
 * Lists the reviews of one idea page by page and lets the user add a review or change their own.
 * The paging controller is created here and asks the store for each page; it is also passed to the
 * store's create, edit and delete calls, so these can work on the displayed list. The title, the
 * count and the add button stay in place while the area between them switches between error, empty
 * text and rows. Errors of the three user actions go to reportError, whereas a failed page is
 * shown through the paging state.
 */
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { add, pencil, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { PagingController, usePagedList } from '../../../shared/ui/paging';
import type { Idea, ProblemReview } from '../../domain/entities';
import { IdeaRepositoryToken } from '../../registrations/tokens';
import { ReviewListStore } from '../../state/reviewListStore';
import { isOwnReview } from '../../state/reviewModel';
import { useMainStore } from '../../state/storesContext';
import { ReviewItem } from './ReviewItem';
import '../common/ideaCommon.css';
import './review.css';

/**
 * An observer, because the count, the button icon and the user id come from MobX stores; the rows
 * come from the paging state instead.
 */
const ReviewListPageContent = observer(function ReviewListPageContent({ store }: { store: ReviewListStore }) {
  const main = useMainStore();
  // One controller for the life of the page. A new one on each render would drop the loaded pages
  // and start again from the beginning.
  const [controller] = useState(
    () => new PagingController<ProblemReview>((offset, c) => void store.loadNextItems(c, offset)),
  );
  // The state picks the branch below: a failure with no items gives the error, a failure after
  // some items keeps them and hides the spinner that carries the end ref.
  const { state, end } = usePagedList(controller);
  // Undefined when there is no user; isOwnReview gets it as it is and decides.
  const userId = main.user?.id;
  return (
    <IonPage data-testid="review-list-page">
      <BackAppBar title="Суждения" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            controller.refresh();
            // Closes the pull indicator straight away instead of waiting for the first page to
            // arrive.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="idea-review-list">
          <div className="idea-review-list__title">{store.idea.keyWords ?? ''}</div>
          <hr className="idea-divider" />
          {store.totalReviewCount !== undefined ? (
            <div className="idea-review-list__count" data-testid="review-count">
              {`${store.totalReviewCount} суждений`}
            </div>
          ) : null}
          {state.failed && state.items.length === 0 ? (
            <div className="idea-list-error" data-testid="review-list-error">
              <div className="idea-list-error__text">Не удалось загрузить суждения</div>
              <button type="button" className="idea-refresh-button" onClick={() => controller.refresh()}>
                <IonIcon icon={refresh} aria-hidden="true" />
                <span>ОБНОВИТЬ</span>
              </button>
            </div>
          ) : state.empty ? (
            <div className="idea-list-empty">Пока никто не оставил своих суждений</div>
          ) : (
            <>
              {state.items.map((review) => {
                // Ownership decides both handlers together: one's own review gets edit and reset,
                // and for another person's both are undefined, so ReviewItem draws no buttons.
                const own = isOwnReview(review, userId);
                return (
                  <ReviewItem
                    key={review.id}
                    review={review}
                    onTap={
                      own ? () => void store.editReview(controller, review).catch(reportError) : undefined
                    }
                    onReset={
                      own ? () => void store.deleteReview(controller, review).catch(reportError) : undefined
                    }
                  />
                );
              })}
              {state.nextKey !== undefined && !state.failed ? (
                <div ref={end} className="idea-center idea-user-more">
                  <IonSpinner name="circular" />
                </div>
              ) : null}
            </>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Суждение"
            data-testid="review-list-add"
            onClick={() => void store.createReview(controller).catch(reportError)}
          >
            <IonIcon aria-hidden="true" icon={store.myReview ? pencil : add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});

/** "Суждения" of one post: pages of 30, one's own editable and resettable. */
export function ReviewListPage({ idea }: { idea: Idea }) {
  // The store is bound to the idea of the first render and kept across redraws. The floating
  // button calls createReview in both cases; its icon is a pencil when the store has the user's
  // own review and a plus when it does not.
  const [store] = useState(() => new ReviewListStore({ repository: locator.get(IdeaRepositoryToken), idea }));
  return <ReviewListPageContent store={store} />;
}
