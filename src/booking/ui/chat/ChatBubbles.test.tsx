/*
 * Checks how many bubbles are drawn at once and how the rest follow, using the limits exported by
 * useShownBubbles so the cases move along with them.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApplicationCommentDto } from '../../data/records';
import { ChatBubbles } from './ChatBubbles';
import { FIRST_BUBBLES } from './useShownBubbles';

afterEach(cleanup);

/**
 * Each call builds new objects whose content depends only on the index, so two calls stand for two
 * loads of the same chat. Minutes past 59 roll over into hours: message 60 is at 10:00 UTC.
 */
const messages = (count: number): ApplicationCommentDto[] =>
  Array.from({ length: count }, (_, i) => ({
    commentLogin: i % 2 === 0 ? '1001' : 'sw-1',
    commentAuthor: i % 2 === 0 ? 'Иванов Иван' : 'Социальный работник',
    commentText: `Сообщение ${i}`,
    commentDate: new Date(Date.UTC(2025, 0, 1, 9, i)).toISOString(),
    isNew: false,
    isMine: i % 2 === 0,
  }));

const texts = () => screen.queryAllByTestId('bubble-text').map((b) => b.textContent);

describe('the chat bubbles', () => {
  // Read straight after render, before any frame has added more: 21 messages still give 20
  // bubbles.
  it.each([
    [5, 5],
    [FIRST_BUBBLES, FIRST_BUBBLES],
    [FIRST_BUBBLES + 1, FIRST_BUBBLES],
    [500, FIRST_BUBBLES],
  ])('%i messages: %i drawn with the list', (count, first) => {
    render(<ChatBubbles comments={messages(count)} />);
    expect(texts()).toEqual(messages(first).map((m) => m.commentText));
  });

  it('draws the rest of a long chat in order; a later load shows all its messages at once, changes included', async () => {
    const first = messages(500);
    const { rerender } = render(<ChatBubbles comments={first} />);
    // With 500 messages the limit climbs 20, 120, 220 and so on up to 520, one step for each frame
    // and the task after it, hence the long timeout.
    await waitFor(() => expect(texts()).toHaveLength(500), { timeout: 10_000 });
    expect(texts()).toEqual(first.map((m) => m.commentText));

    // The second load has 502 messages: equal copies of the first 500, with number 3 reworded, and
    // two new ones at the end.
    const reloaded = [...messages(500), ...messages(502).slice(500)];
    reloaded[3] = { ...reloaded[3], commentText: 'Исправлено' };
    rerender(<ChatBubbles comments={reloaded} />);
    // No waiting here: once a chat has been drawn in full, a reload must appear within the same
    // render.
    expect(texts()).toEqual(reloaded.map((m) => m.commentText));
    expect(screen.getAllByTestId('chat-bubble')[3].textContent).toContain('Исправлено');
  });
});
