/*
 * Shows one post with its fields, people, images and documents, and refreshes it after a visit to
 * its reviews. A store made for the mounted page holds the post with its loading and error state.
 * An effect starts that store, the content component observes it and picks the spinner, the post
 * or the error, and the sections then draw the loaded post. Which rows appear, and their wording,
 * is largely decided by the plain functions of `ideaSections`, so changes to those rules belong
 * there.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chatbubbleEllipsesOutline, downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { assetUrl } from '../../../shared/drawer';
import { DownloadProgress, ListGallery, useDocumentDownloads } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import type { Idea } from '../../domain/entities';
import { navigatorKey } from '../../domain/ports';
import { IdeaFactoryInteractorToken } from '../../registrations/tokens';
import { ideaRoutes } from '../../state/ideaRoutes';
import { IdeaStore } from '../../state/ideaStore';
import { useMainStore } from '../../state/storesContext';
import { REVIEW_ICON } from '../ideaList/IdeaItem';
import { significanceText } from '../ideaList/ideaItemModel';
import {
  authorRoleLabel,
  type FieldRow,
  hasComment,
  ideaFieldRows,
  ideaPageTitle,
  publisherBlocks,
} from './ideaSections';
import '../common/ideaCommon.css';
import './idea.css';
import '../ideaList/ideaList.css';

/**
 * `danger` is optional and counts as false when absent; it only adds a modifier class to the
 * value.
 */
function Row({ row }: { row: FieldRow }) {
  return (
    <div className="idea-view__row">
      <span className="idea-view__row-label">{row.label}</span>
      <span className={row.danger ? 'idea-view__row-value idea-view__danger' : 'idea-view__row-value'}>
        {row.value}
      </span>
    </div>
  );
}

/**
 * The label is drawn even when the value is missing, with blank text under it. A caller that wants
 * the block hidden must test first, as is done for the expected effect but not for the proposed
 * solution.
 */
function Block({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="idea-view__block">
      <div className="idea-view__block-label">{label}</div>
      <div className="idea-view__block-value">{value ?? ''}</div>
    </div>
  );
}

function ReviewRow({ store, idea }: { store: IdeaStore; idea: Idea }) {
  // The reload waits until the review list's promise resolves, so that a changed review count can
  // show here. With `silence` a failed reload keeps the post already on screen. A rejection of the
  // route itself skips the reload and is reported.
  const openReviews = () =>
    void ideaRoutes()
      .reviewList(idea)
      .then(() => store.loadIdea({ silence: true }))
      .catch(reportError);
  // A count of 0 is still printed and merely loses the highlighting class. The significance is
  // compared with `undefined`, so a value of 0 gets its text while an absent one draws nothing.
  // The icon is used as a mask, which lets the style sheet choose its colour.
  return (
    <div className="idea-view__review-row">
      <span className="idea-view__development">{store.developmentName ?? ''}</span>
      <button
        type="button"
        className={
          idea.reviewCount === 0 ? 'idea-card__reviews' : 'idea-card__reviews idea-card__reviews--some'
        }
        onClick={openReviews}
        data-testid="idea-view-reviews"
      >
        <span
          className="idea-card__review-icon"
          style={{
            maskImage: `url(${assetUrl(REVIEW_ICON)})`,
            WebkitMaskImage: `url(${assetUrl(REVIEW_ICON)})`,
          }}
        />
        <span>{idea.reviewCount}</span>
      </button>
      {idea.significanceValue !== undefined ? (
        <span className="idea-card__significance">{significanceText(idea.significanceValue)}</span>
      ) : null}
    </div>
  );
}

/** The mini-app's navigator, where a saved document opens. */
const currentNavigator = () => navigatorKey.current;

/**
 * The mode changes only the top of the view. A problem desk post opens with its key words; any
 * other opens with a fixed heading and adds the proposed solution and, if given, the effect. From
 * the gallery down both modes share the same markup.
 */
const IdeaSections = observer(function IdeaSections({ store, idea }: { store: IdeaStore; idea: Idea }) {
  const { isProblemDesk } = useMainStore();
  // Empty without a publisher and never empty with one, so the length check below is enough to
  // keep the heading from standing alone.
  const publisher = publisherBlocks(idea);
  // Takes the getter and not the navigator itself, so the navigator can be looked up when a
  // document opens. `running` is keyed by document id, and the presence of the key draws the
  // progress, so a share of 0 or `undefined` still shows it.
  const downloads = useDocumentDownloads(currentNavigator);
  // Field rows and publisher blocks use their label as the React key, so two rows of one list must
  // not share a label.
  return (
    <div className="idea-view" data-testid="idea-view">
      {isProblemDesk ? (
        <div className="idea-view__title">{idea.keyWords ?? ''}</div>
      ) : (
        <div className="idea-view__heading">Описание проблемы</div>
      )}
      <div className="idea-view__text">{idea.problemDescription ?? ''}</div>
      {isProblemDesk ? null : (
        <>
          <Block label="Предлагаемое решение" value={idea.problemDecision} />
          {idea.expectedEffect ? <Block label="Эффект по вашему мнению" value={idea.expectedEffect} /> : null}
        </>
      )}
      {idea.imageUrlList.length > 0 ? <ListGallery urls={idea.imageUrlList.map((a) => a.url)} /> : null}
      <ReviewRow store={store} idea={idea} />
      {ideaFieldRows(idea).map((row) => (
        <Row key={row.label} row={row} />
      ))}
      {idea.resource ? (
        <>
          <div className="idea-view__heading">Ресурсы для реализации</div>
          <div className="idea-view__text">{idea.resource}</div>
        </>
      ) : null}
      {publisher.length > 0 ? (
        <>
          <div className="idea-view__heading">Публикатор</div>
          {publisher.map((row) => (
            <Block key={row.label} label={row.label} value={row.value} />
          ))}
        </>
      ) : null}
      {idea.authors.length > 0 ? (
        <>
          <div className="idea-view__heading">Авторы</div>
          {idea.authors.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: authors keep the post's order
            <div key={i} className="idea-view__author" data-testid="idea-view-author">
              <div className="idea-view__author-name">{a.user.name}</div>
              <div className="idea-view__author-line">
                <span>{authorRoleLabel(a.role)}</span>
                <span className="idea-view__author-share">{`${a.participationPercent} %`}</span>
              </div>
            </div>
          ))}
        </>
      ) : null}
      {hasComment(idea) ? (
        <div className="idea-view__comment" data-testid="idea-view-comment">
          <div className="idea-view__comment-head">
            <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            <span>Комментарий от ЦПН</span>
          </div>
          <div className="idea-view__comment-text">{idea.comment}</div>
        </div>
      ) : null}
      {idea.documentList.length > 0 ? (
        <div className="idea-view__documents">
          <div className="idea-view__heading">Документы:</div>
          {idea.documentList.map((doc) => (
            <div key={doc.id} className="idea-view__document-row">
              <button
                type="button"
                className="idea-view__document"
                data-testid="idea-view-document"
                onClick={() => void downloads.open(doc).catch(reportError)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" />
                <span>{doc.name}</span>
              </button>
              {downloads.running.has(doc.id) ? (
                <DownloadProgress share={downloads.running.get(doc.id)} />
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * `ideaData` is read during this component's render, which is what makes MobX redraw the page when
 * the load ends or a reload brings a new post.
 */
const IdeaPageContent = observer(function IdeaPageContent({ store }: { store: IdeaStore }) {
  const { ideaData } = store;
  const idea = ideaData.data;
  // The order of the branches matters: loading hides everything else, and a post at hand wins over
  // an error, so the error text needs a failed load with nothing to show. The title stays empty
  // until there is a post.
  return (
    <IonPage data-testid="idea-page" data-idea-id={store.ideaId}>
      <BackAppBar title={idea ? ideaPageTitle(idea) : ''} />
      <IonContent className="idea-view__content">
        {ideaData.isLoading ? (
          <div className="idea-center">
            <IonSpinner name="circular" />
          </div>
        ) : idea ? (
          <IdeaSections store={store} idea={idea} />
        ) : ideaData.error !== undefined ? (
          <div className="idea-center" data-testid="idea-page-error">
            Не удалось загрузить идею
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});

/** One post read-only: given loaded (no request) or by id (loaded here). */
export function IdeaPage({ idea, ideaId }: { idea?: Idea; ideaId?: number }) {
  const main = useMainStore();
  // Made once per mount, so new `idea` or `ideaId` props on a mounted page are ignored; showing
  // another post takes a new mount. Building the store sends no request, which matters because
  // React may build a component and drop it before it shows.
  const [store] = useState(
    () =>
      new IdeaStore({
        developmentList: main.developmentList,
        idea,
        ideaId,
        interactor: locator.get(IdeaFactoryInteractorToken),
      }),
  );
  // The request waits for the effect and so for a page that really mounted. Running the effect
  // twice is harmless, as a second `start()` asks nothing more. Whatever `start()` returns is
  // handed to React as the cleanup.
  useEffect(() => store.start(), [store]);
  return <IdeaPageContent store={store} />;
}
