import type { ApplicationCommentDto } from '../../data/records';
import { bubbleAuthor, bubbleTime } from '../../state/requestChatChangeNotifier';

/** The chat's messages in the service's order: own ones on the right. */
export function ChatBubbles({ comments }: { comments: readonly ApplicationCommentDto[] }) {
  return (
    <div className="booking-chat-list" data-testid="chat-list">
      {comments.map((comment, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: messages have no id
          key={index}
          className={`booking-chat-bubble booking-chat-bubble--${comment.isMine ? 'mine' : 'other'}`}
          data-testid="chat-bubble"
          data-mine={comment.isMine ? 'true' : 'false'}
        >
          <div className="booking-chat-bubble__head">
            <span className="booking-chat-bubble__author" data-testid="bubble-author">
              {bubbleAuthor(comment)}
            </span>
            <span className="booking-chat-bubble__time">{bubbleTime(comment)}</span>
          </div>
          <div className="booking-chat-bubble__text" data-testid="bubble-text">
            {comment.commentText ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}
