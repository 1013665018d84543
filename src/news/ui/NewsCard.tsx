import { memo } from 'react';
import type { News } from '../domain/news';
import { formatNewsDate } from '../domain/newsDate';

function NewsCardView({ news, onTap }: { news: News; onTap(news: News): void }) {
  return (
    <button
      type="button"
      className="news-card"
      data-testid="news-card"
      data-read={news.isRead ? 'true' : 'false'}
      onClick={() => onTap(news)}
    >
      <span className="news-card__date" data-testid="news-card-date">
        {formatNewsDate(news.createdDate)}
      </span>
      <span
        className={news.isRead ? 'news-card__title' : 'news-card__title news-card__title--unread'}
        data-testid="news-card-title"
      >
        {news.title ?? ''}
      </span>
      <span className="news-card__text" data-testid="news-card-text">
        {news.text ?? ''}
      </span>
    </button>
  );
}

const sameCard = (a: { news: News; onTap: unknown }, b: { news: News; onTap: unknown }) =>
  a.onTap === b.onTap &&
  a.news.isRead === b.news.isRead &&
  a.news.title === b.news.title &&
  a.news.text === b.news.text &&
  a.news.createdDate?.getTime() === b.news.createdDate?.getTime();

/**
 * One list card: date, title (bold until read), two lines of the text. Every load builds new items,
 * so a card is drawn again only when what it shows changed.
 */
export const NewsCard = memo(NewsCardView, sameCard);
