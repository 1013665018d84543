import { IonCard, IonRippleEffect } from '@ionic/react';
import type { News } from '../domain/news';
import { formatNewsDate } from '../domain/newsDate';

/** One list card: date, title (bold until read), two lines of the text. */
export function NewsCard({ news, onTap }: { news: News; onTap(news: News): void }) {
  return (
    <IonCard
      button
      className="news-card ion-activatable"
      data-testid="news-card"
      data-read={news.isRead ? 'true' : 'false'}
      onClick={() => onTap(news)}
    >
      <div className="news-card__body">
        <div className="news-card__date" data-testid="news-card-date">
          {formatNewsDate(news.createdDate)}
        </div>
        <div
          className={news.isRead ? 'news-card__title' : 'news-card__title news-card__title--unread'}
          data-testid="news-card-title"
        >
          {news.title ?? ''}
        </div>
        <div className="news-card__text" data-testid="news-card-text">
          {news.text ?? ''}
        </div>
      </div>
      <IonRippleEffect />
    </IonCard>
  );
}
