/*
 * Pins down the behaviour that callers of the entities rely on: equality and hashing, the
 * read-only lists of a post, and the text form. The entities are imported through the folder's
 * index, so its exports are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { FileAttachment, Idea, IdeaCategory, UrlFileAttachment, User, UserRank, UserRankType } from '.';

const status = () => ({ id: 1, name: 'Новая' });

describe('idea factory value types', () => {
  it('compares posts field by field, nested plain records by identity', () => {
    // Both posts must get this very status object, because a plain record has no equals method and
    // is compared by identity. The authors lists are copied per post but still match element by
    // element.
    const shared = { status: status(), authors: [] };
    const a = new Idea({ id: 1, ...shared });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new Idea({ id: 1, ...shared }))).toBe(true);
    expect(a.hashCode()).toBe(new Idea({ id: 1, ...shared }).hashCode());
    // The second status() call builds a new object with equal contents, and that alone makes the
    // posts unequal; the omitted authors become an empty list, which matches.
    expect(a.equals(new Idea({ id: 1, status: status() }))).toBe(false);
  });

  it('keeps the lists of a post read-only', () => {
    const post = new Idea({ id: 1, status: status() });
    expect(() => (post.authors as unknown[]).push(1)).toThrow(TypeError);
    expect(post.authors).toHaveLength(0);
  });

  it('writes the text form with null for absent fields', () => {
    expect(String(new IdeaCategory(3, 'Safety'))).toBe('IdeaCategory(uuid: 3, name: Safety)');
    expect(String(new User({ id: 1, personalNumber: '', name: 'N' }))).toContain(
      'departmentName: null, departmentId: null',
    );
  });

  it('gives attachments and ranks their own equality', () => {
    expect(new UrlFileAttachment(1, 'u').equals(new UrlFileAttachment(2, 'u'))).toBe(true);
    expect(new UrlFileAttachment(1, 'u').equals(new UrlFileAttachment(1, 'v'))).toBe(false);
    expect(new FileAttachment('u').equals(new UrlFileAttachment(1, 'u'))).toBe(false);
    const a = new UserRank(UserRankType.BEGINNER, 0, 1, 2);
    const b = new UserRank(UserRankType.BEGINNER, 0, 9, 9);
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
  });
});
