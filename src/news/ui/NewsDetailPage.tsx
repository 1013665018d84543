/*
 * Draws one news item and closes by popping the navigator it was pushed on. Whether the item has a
 * picture decides where the date and close button go: in a fixed header without one, or in a bar
 * within the picture block, which belongs to the scrolled content. Exactly one of the two is
 * rendered, so their shared test ids occur once. The item comes in as a prop and is not read from
 * the store, so a later reload of the list does not change an open page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation';
import { BrandLineWidget } from '../../shared/drawer';
import { LinkifiedText } from '../../shared/ui';
import type { News } from '../domain/news';
import { formatNewsDate } from '../domain/newsDate';

/**
 * Used by both layouts. The icon is hidden from screen readers, so the label on the button is its
 * only accessible name.
 */
function CloseButton({ onClose }: { onClose(): void }) {
  return (
    <IonButton fill="clear" aria-label="Закрыть" data-testid="news-detail-close" onClick={onClose}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
    </IonButton>
  );
}

/** One item in full: a bar with its date (over its picture when it has one), the title and the text. */
export function NewsDetailPage({ news }: { news: News }) {
  const navigator = useNavigator();
  // Formatted once for whichever layout is drawn; the item may have no date.
  const date = formatNewsDate(news.createdDate);
  const onClose = () => navigator.pop();
  return (
    <IonPage className="news-detail" data-testid="news-detail">
      {news.imageUrl ? null : (
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>
              <span className="news-detail__date" data-testid="news-detail-date">
                {date}
              </span>
            </IonTitle>
            <IonButtons slot="end">
              <CloseButton onClose={onClose} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="news-detail__content">
        <div className="news-detail__scroll">
          {news.imageUrl ? (
            <div className="news-detail__hero" data-testid="news-detail-hero">
              <img className="news-detail__image" src={news.imageUrl} alt="" />
              <div className="news-detail__bar">
                <span className="news-detail__date" data-testid="news-detail-date">
                  {date}
                </span>
                <span className="news-detail__close">
                  <CloseButton onClose={onClose} />
                </span>
              </div>
            </div>
          ) : null}
          <div className="news-detail__body">
            <h1 className="news-detail__title" data-testid="news-detail-title">
              {news.title ?? ''}
            </h1>
            <LinkifiedText className="news-detail__text" text={news.text} />
          </div>
          <BrandLineWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}
