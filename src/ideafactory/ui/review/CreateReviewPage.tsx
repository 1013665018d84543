/*
 * Lets the user give an opinion, a comment and an anonymity choice on one idea and send them as a
 * review. The store holds the opinion, the anonymity flag and the loaded review, while the comment
 * is also kept in local state, which feeds the text area and is passed to createReview. A change
 * of the store's review overwrites that local text. A load error takes the form's place and offers
 * a retry; the loading overlay is drawn on its own condition, over the form or beside the error.
 */
import { IonContent, IonPage, IonSpinner, IonTextarea, IonToggle } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { BackAppBar } from '../../../shared/ui';
import { type Idea, type ProblemReview, ReviewOpinion } from '../../domain/entities';
import { IdeaRepositoryToken } from '../../registrations/tokens';
import { CreateReviewStore } from '../../state/createReviewStore';
import { BigButton } from '../common/buttons/BigButton';
import { SegmentButton } from '../common/buttons/SegmentButton';
import '../common/ideaCommon.css';
import './review.css';

/**
 * One entry per choice, in display order. The opinion serves as the React key and decides which
 * segment is selected, so it must be different in each entry.
 */
const SEGMENTS = [
  { text: 'Да', opinion: ReviewOpinion.supporting, color: '#34B27E' },
  { text: 'Нет', opinion: ReviewOpinion.notSupporting, color: '#EE3124' },
  { text: 'Ознакомился', opinion: ReviewOpinion.familiarized, color: '#003C7C' },
] as const;

/**
 * Has to be an observer: the selected segment, the toggle, the send button, the overlay and the
 * error are read straight from the store during render.
 */
const CreateReviewPageContent = observer(function CreateReviewPageContent({
  store,
}: {
  store: CreateReviewStore;
}) {
  // Seeds the text from a review the store already has; the reaction below does not run for this
  // first value.
  const [comment, setComment] = useState(store.review?.text ?? '');
  // A MobX reaction fires when store.review changes to another value, for example when the user's
  // review arrives after the page is drawn, and then replaces the text typed so far. The effect
  // returns the reaction's disposer, so it stops on unmount.
  useEffect(
    () =>
      reaction(
        () => store.review,
        (review) => setComment(review?.text ?? ''),
      ),
    [store],
  );
  return (
    <IonPage data-testid="create-review-page">
      <BackAppBar title="Добавить суждение" />
      <IonContent>
        <div className="idea-review-editor">
          {!store.myReviewLoadingError ? (
            <div className="idea-review-editor__form">
              <div className="idea-review-list__title">{store.idea.keyWords ?? ''}</div>
              <hr className="idea-divider" />
              <div>Вы поддерживаете это предложение?</div>
              <div className="idea-review-editor__segments">
                {SEGMENTS.map((s) => (
                  <SegmentButton
                    key={s.opinion}
                    text={s.text}
                    selected={store.opinion === s.opinion}
                    selectedColor={s.color}
                    onTap={() => store.updateOpinion(s.opinion)}
                  />
                ))}
              </div>
              <div className="idea-review-editor__label">Комментарий</div>
              <IonTextarea
                className="idea-review-editor__comment"
                data-testid="review-comment"
                aria-label="Комментарий"
                autoGrow
                rows={4}
                autocapitalize="sentences"
                value={comment}
                onIonInput={(e) => {
                  // Ionic types the value as possibly null or undefined, while both the state and
                  // the store call take a string here.
                  const text = e.detail.value ?? '';
                  setComment(text);
                  // Both copies are written on each input, so the text area and the store have the
                  // same comment. Setting the local state alone would leave the store with the old
                  // text.
                  store.updateText(text);
                }}
              />
              <div className="idea-review-editor__switch">
                <span>Добавить анонимно</span>
                <IonToggle
                  data-testid="review-anonymous"
                  aria-label="Добавить анонимно"
                  checked={store.isAnonymous}
                  onIonChange={(e) => store.updateAnonymous(e.detail.checked)}
                />
              </div>
              <div
                className="idea-review-editor__send"
                data-testid="review-send"
                data-enabled={store.opinion !== undefined}
              >
                <BigButton
                  text="Добавить"
                  onTap={store.opinion !== undefined ? () => void store.createReview(comment) : undefined}
                />
              </div>
            </div>
          ) : null}
          {store.loading ? (
            <div className="idea-review-editor__overlay" data-testid="review-loading">
              <IonSpinner name="circular" />
            </div>
          ) : null}
          {store.myReviewLoadingError ? (
            <div className="idea-center" data-testid="review-load-error">
              <div>Не удалось загрузить отзыв пользователя</div>
              <button
                type="button"
                className="idea-refresh-button"
                onClick={() => void store.reloadUserReview()}
              >
                <span>Повторить</span>
              </button>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The review editor: posts a new review or puts the held one, and closes with the saved review. */
export function CreateReviewPage({ review, idea }: { review?: ProblemReview; idea: Idea }) {
  // Created once per mounted page, so the text and the opinion survive redraws. The store is tied
  // to the idea and review of the first render; another idea needs a new mount. The send button
  // gets no handler until the store has an opinion, so a review is not sent without one.
  const [store] = useState(
    () => new CreateReviewStore({ repository: locator.get(IdeaRepositoryToken), idea, review }),
  );
  return <CreateReviewPageContent store={store} />;
}
