import { memo } from 'react';
import type { ApplicationCommentDto } from '../../data/records';
import { bubbleAuthor, bubbleTime } from '../../state/requestChatChangeNotifier';
import { useShownBubbles } from './useShownBubbles';

/** The chat's messages in the service's order: own ones on the right. A long chat is drawn in parts. */
export function ChatBubbles({ comments }: { comments: readonly ApplicationCommentDto[] }) {
  const shown = useShownBubbles(comments.length);
  return (
    <div className="booking-chat-list" data-testid="chat-list">
      {comments.slice(0, shown).map((comment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages have no id
        <ChatBubble key={index} comment={comment} />
      ))}
    </div>
  );
}

/** What a bubble shows; a reload that brings the same message leaves its bubble as drawn. */
const sameBubble = (a: ApplicationCommentDto, b: ApplicationCommentDto): boolean =>
  a === b ||
  (a.isMine === b.isMine &&
    a.commentAuthor === b.commentAuthor &&
    a.commentLogin === b.commentLogin &&
    a.commentDate === b.commentDate &&
    a.commentText === b.commentText);

const ChatBubble = memo(
  function ChatBubble({ comment }: { comment: ApplicationCommentDto }) {
    return (
      <div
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
    );
  },
  (a, b) => sameBubble(a.comment, b.comment),
);
