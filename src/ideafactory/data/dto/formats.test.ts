/*
 * Checks the conversions between JSON, transfer records and domain entities without a server.
 * Service posts go through `PostDto.fromJson` and then `toEntity`, which also takes the base
 * address for file links; local drafts go through four `IdeaDraft` steps and back to JSON. Wrong
 * input is refused with a TypeError for the wrong kind of value and a RangeError for an impossible
 * date. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AuthorRole, ReviewOpinion, User, UserDraftPermission } from '../../domain/entities';
import { IdeaDraft } from '../local/ideaDraft';
import { PostDto } from './postDto';
import { IdeaAuthorDto, ProblemReviewDto, UserDraftDto, UserExternalDto } from './records';

const BASE = 'https://ideas.example/factory';

/**
 * `extra` is spread last, so a case can replace a default or blank it out, as `{ attachments: null
 * }` does.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  isPublished: true,
  isBlocked: false,
  status: { id: 2, name: 'Новая', postType: 'PROBLEM' },
  authors: [],
  draftEditors: [],
  attachments: [],
  ...extra,
});

/**
 * Runs decoding and mapping in one go, so an error expected from it may come from either step.
 */
const idea = (extra: Record<string, unknown> = {}) => PostDto.toEntity(PostDto.fromJson(post(extra)), BASE);

describe('post wire format', () => {
  // `developmentId` is 3 when only `department` is given. A `userBlock` object whose id is null
  // leaves it undefined, while `divisionId` still takes 7 from `division`.
  it.each([
    [
      'userBlock without id hides the higher level',
      { userBlock: { id: null }, division: { id: 7 } },
      undefined,
      7,
    ],
    ['only the enterprise', { department: { id: 3 } }, 3, undefined],
    ['nothing', {}, undefined, undefined],
  ])('facility levels: %s', (_name, extra, developmentId, divisionId) => {
    const mapped = idea(extra);
    expect(mapped.developmentId).toBe(developmentId);
    expect(mapped.divisionId).toBe(divisionId);
  });

  it('an image that is not a raster picture (an SVG) is listed as a document, never as a photo', () => {
    const mapped = idea({
      attachments: [
        { id: 1, name: 'Чертёж.svg', downloadUrl: '/f/1/d', url: '/f/1', type: 'IMAGE' },
        { id: 2, name: 'Фото.JPG', downloadUrl: '/f/2/d', url: '/f/2', type: 'IMAGE' },
        { id: 3, name: 'снимок', downloadUrl: '/f/3/d', url: '/f/3', type: 'IMAGE' },
      ],
    });
    // All three attachments say "IMAGE", so the name decides: ".svg" moves to the documents,
    // ".JPG" counts despite its capitals, and a name without an extension stays a photo.
    expect(mapped.imageUrlList.map((a) => a.id)).toEqual([2, 3]);
    expect(mapped.documentList.map((a) => a.name)).toEqual(['Чертёж.svg']);
  });

  it('applies the defaults, splits attachments by the exact type and reads numbers as doubles', () => {
    const mapped = idea({
      significanceValue: 5,
      publishedDate: '2025-03-01T10:00:00Z',
      attachments: [
        { id: 1, name: 'a.png', downloadUrl: '/f/1/d', url: '/f/1', type: 'IMAGE' },
        { id: 2, name: 'b.png', downloadUrl: '/f/2/d', url: '/f/2', type: 'image' },
      ],
    });
    // The flags, the count and both direction lists are missing from the input, so these are the
    // mapping's defaults. The published date comes out as milliseconds since 1970.
    expect(mapped).toMatchObject({
      reviewCount: 0,
      isRiskOfInjury: false,
      possibilityOfReplication: false,
      authorReadyToPerformHimself: false,
      directions: [],
      productionDirections: [],
      significanceValue: 5,
      initialDate: Date.UTC(2025, 2, 1, 10),
    });
    // The type must match exactly: "image" in lower case sends b.png to the documents although its
    // name is that of a picture. The base address is put in front of the relative links.
    expect(mapped.imageUrlList.map((a) => a.url)).toEqual([`${BASE}/f/1`]);
    expect(mapped.documentList.map((a) => a.downloadUrl)).toEqual([`${BASE}/f/2/d`]);
  });

  // A value of the wrong kind gives a TypeError. The last row has the right kind, a text, but not
  // a readable date, so it gives a RangeError.
  it.each([
    ['a fractional id', { id: 1.5 }, TypeError],
    ['a text flag', { isBlocked: 'no' }, TypeError],
    ['a missing required list', { attachments: null }, TypeError],
    ['an attachment that is not an object', { attachments: [3] }, TypeError],
    ['an invalid occurrence date', { occurrenceDate: '01.02.2025' }, RangeError],
  ])('refuses %s', (_name, extra, kind) => {
    // Only decoding runs here, so these inputs are refused before any entity is built.
    expect(() => PostDto.fromJson(post(extra))).toThrow(kind);
  });

  it('fails the mapping of a post without status or with a text level id', () => {
    expect(() => idea({ status: null })).toThrow(TypeError);
    expect(() => idea({ division: { id: 'x' } })).toThrow(TypeError);
    expect(() => idea({ publishedDate: 'yesterday' })).toThrow(RangeError);
  });

  it('encodes 32 keys with null for what was missing, dates in their own zone', () => {
    const encoded = PostDto.toJson(PostDto.fromJson(post({ occurrenceDate: '2025-03-01T10:00:00.125Z' })));
    // The count does not depend on the input: `post` supplies eight keys here, and the remaining
    // 24 are still written.
    expect(Object.keys(encoded)).toHaveLength(32);
    // `directions` is null here although the entity gets an empty list: defaults are applied while
    // mapping, so encoding a decoded post does not invent values.
    expect(encoded).toMatchObject({
      fourIId: null,
      publisher: null,
      directions: null,
      occurrenceDate: '2025-03-01T10:00:00.125Z',
    });
    // A date without a zone is read as local time and written without a zone again, so the result
    // is the same wherever the test runs. Milliseconds are always padded to three digits in these
    // outputs.
    const local = PostDto.toJson(PostDto.fromJson(post({ occurrenceDate: '2025-03-01T10:00:00' })));
    expect(local.occurrenceDate).toBe('2025-03-01T10:00:00.000');
  });

  it('maps roles, access levels and opinions by their exact texts', () => {
    const user = { id: 1, name: null, username: 'login' };
    // "author" is not the exact text, so the role becomes undefined, and writing it back gives
    // "COAUTHOR": an unknown role does not survive a round trip. The null name becomes an empty
    // text, not "login".
    const author = IdeaAuthorDto.toEntity(
      IdeaAuthorDto.fromJson({ user, participationPercent: 50, role: 'author' }),
    );
    expect(author.role).toBe(AuthorRole.undefined);
    expect(author.user.name).toBe('');
    expect(IdeaAuthorDto.fromEntity(author).role).toBe('COAUTHOR');
    // An unknown or empty level maps to view just as "READ" does, so unexpected text does not give
    // edit rights.
    for (const level of ['READ', 'OTHER', '']) {
      expect(UserDraftDto.toEntity({ user: { id: 1 }, accessLevel: level }).permission).toBe(
        UserDraftPermission.view,
      );
    }
    // The second argument supplies the number behind the score, which makes the result repeatable:
    // 0.25 comes out as -0.25 for an unknown opinion. This user has no `name` key, and the name is
    // taken from `username`.
    const review = ProblemReviewDto.toEntity(
      { id: 1, opinion: 'MAYBE', user: { id: 2, idNumber: '7', username: 'nick' } },
      () => 0.25,
    );
    expect(review).toMatchObject({ opinion: ReviewOpinion.undefined, isAnonymous: false, score: -0.25 });
    expect(review.user?.name).toBe('nick');
  });
});

describe('local draft format', () => {
  // Nulls and values are mixed so that both have to survive. `username` repeats `name` because
  // both are written from the one name of the entity, and `directionId` is null because it is not
  // kept.
  const draftJson = {
    expectedEffect: 'Эффект',
    suggestionText: 'Текст',
    decisionText: null,
    department: 1100,
    division: null,
    userBlock: 11101,
    directionId: null,
    productionDirectionId: null,
    authorReadyToPerformHimself: true,
    name: 'Название',
    comment: null,
    code: null,
    resource: 'Ресурсы',
    possibilityOfReplication: false,
    isRiskOfInjury: null,
    authors: [
      {
        user: {
          id: 1,
          idNumber: '00012345',
          username: 'Иванов',
          name: 'Иванов',
          facilityName: 'Цех',
          departmentName: null,
          positionName: 'Инженер',
          phone: null,
        },
        participationPercent: 100,
        role: 'AUTHOR',
      },
    ],
    draftUser: [
      {
        user: {
          id: 2,
          idNumber: '',
          username: 'Петров',
          name: 'Петров',
          facilityName: null,
          departmentName: null,
          positionName: null,
          phone: '+7',
        },
        accessLevel: 'READ_WRITE',
      },
    ],
    categoryList: [3, 1],
    productionDirectionList: [201],
    occurrenceDate: 1740823200123,
    exactLocation: null,
  };

  // Takes the JSON through the record to the entity and back, so a field lost in any of the four
  // steps shows up in the result.
  const roundTrip = (json: Record<string, unknown>) =>
    IdeaDraft.toJson(IdeaDraft.fromEntity(IdeaDraft.toEntity(IdeaDraft.fromJson(json))));

  it('writes back exactly the JSON it read, 21 keys in order', () => {
    // Comparing texts also catches a changed key order and a null turned into a missing key, which
    // `toEqual` on objects would partly let pass.
    expect(JSON.stringify(roundTrip(draftJson))).toBe(JSON.stringify(draftJson));
    // Even an empty draft is written with all 21 keys.
    expect(Object.keys(roundTrip({}))).toEqual(Object.keys(draftJson));
  });

  it('drops the stored direction ids, fills missing lists and reads users without their ids', () => {
    const entity = IdeaDraft.toEntity(IdeaDraft.fromJson({ directionId: 5 }));
    // `toEqual` ignores undefined properties, so this shows that `directionId` 5 is gone and the
    // four lists are filled in, whatever other fields exist as undefined.
    expect(entity).toEqual({
      authors: [],
      draftUser: [],
      categoryList: [],
      productionDirectionList: [],
    } as never);
    const user = new User({ id: 9, personalNumber: '1', name: 'N', facilityId: 12, facilityName: 'F' });
    const written = IdeaDraft.toJson(
      IdeaDraft.fromEntity({
        authors: [{ user, participationPercent: 10, role: AuthorRole.undefined }],
        draftUser: [],
        categoryList: [],
        productionDirectionList: [],
        occurrenceDate: new Date(1.5),
      }),
    );
    expect(written.directionId).toBeNull();
    // `Date` itself drops the fraction of a millisecond, so 1.5 is stored as 1.
    expect(written.occurrenceDate).toBe(1);
    const back = IdeaDraft.toEntity(IdeaDraft.fromJson(JSON.parse(JSON.stringify(written))));
    // The undefined role was written as "COAUTHOR" and is therefore read back as a real coauthor.
    expect(back.authors[0]!.role).toBe(AuthorRole.coauthor);
    // The draft format has no place for the facility id, so 12 is lost while the name "F" stays.
    expect(back.authors[0]!.user.facilityId).toBeUndefined();
    expect(back.authors[0]!.user.facilityName).toBe('F');
  });

  it('refuses a value of another kind and a date out of range', () => {
    expect(() => IdeaDraft.fromJson({ department: '3' })).toThrow(TypeError);
    // 8.64e15 milliseconds is the furthest a `Date` can reach, so one more is a proper number but
    // no valid date.
    expect(() => IdeaDraft.toEntity(IdeaDraft.fromJson({ occurrenceDate: 8.64e15 + 1 }))).toThrow(RangeError);
  });

  it('writes users with the name under "username" too', () => {
    const user = new User({ id: 3, personalNumber: '7', name: 'Имя' });
    expect(UserExternalDto.toJson(UserExternalDto.fromEntity(user))).toMatchObject({
      username: 'Имя',
      name: 'Имя',
    });
  });
});
