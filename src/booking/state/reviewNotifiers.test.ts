/*
 * Checks the review list and the new-review form against stubbed repositories, then the real
 * repository's posting against stubbed clients. The form tests record every visible effect in one
 * ordered log, so an assertion covers both which effects ran and in what order. The list tests
 * queue one answer per load and look at the caller's own array, which the notifier changes in
 * place. The posting tests keep a small in-memory service whose reply can be lost after the review
 * was stored, and count the posts to show that nothing is sent twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { UnansweredSends } from '../../shared/http';
import { FileAttachment, UrlFileAttachment } from '../../shared/models';
import type { ReviewDto } from '../data/records';
import type { RelaxModuleApiClient } from '../data/relaxModuleApiClient';
import { SanatoriumRepositoryImpl } from '../data/repositories';
import type { Review, SanatoriumEntity } from '../domain/entities';
import { SanatoriumType } from '../domain/entities';
import type { SanatoriumRepository } from '../domain/repositories';
import { CreateReviewChangeNotifier, ReviewChangeNotifier } from './reviewNotifiers';

/**
 * The id matters: 11 is the first argument expected in the repository calls made for this place.
 */
const place: SanatoriumEntity = {
  id: 11,
  title: 'Место',
  location: { id: 1, name: 'Край' },
  type: SanatoriumType.SANATORIUM,
  services: [],
  photos: [],
  documents: [],
};

/**
 * Overrides are spread last, so they win over the defaults, which resolve to empty results. A test
 * therefore names just the method it cares about.
 */
function fakeRepository(overrides: Partial<SanatoriumRepository> = {}): SanatoriumRepository {
  return {
    getSanatoriumList: async () => [],
    getFreeTicketsForSeasons: async () => 0,
    getFreeTicketsForSanatorium: async () => undefined,
    getSanatoriumReview: async () => [],
    createReview: async () => undefined,
    getAvailableCompaniesFiles: async () => [],
    ...overrides,
  };
}

/**
 * Builds a form whose effects write to one shared log. The stubbed `wait` resolves at once, so the
 * pause is asserted by its number and costs no real time.
 */
function form(createReview: SanatoriumRepository['createReview'], online = true) {
  const log: string[] = [];
  const effects = {
    isOnline: vi.fn(async () => online),
    showInfo: vi.fn(async (text: string) => void log.push(`info ${text}`)),
    showFailure: vi.fn((text: string) => void log.push(`failure ${text}`)),
    close: vi.fn(() => void log.push('close')),
    wait: vi.fn(async (ms: number) => void log.push(`wait ${ms}`)),
  };
  const notifier = new CreateReviewChangeNotifier(place, fakeRepository({ createReview }), effects);
  return { notifier, effects, log };
}

describe('the new-review form', () => {
  // Only a missing or empty text is refused. Three blanks pass, because the form compares with ''
  // and does not trim.
  it.each([
    [undefined, false],
    ['', false],
    ['   ', true],
  ])('the text %o is sent: %s', async (text, sent) => {
    const createReview = vi.fn(async () => undefined);
    const { notifier } = form(createReview);
    if (text !== undefined) notifier.onReviewTextChanged(text);
    await notifier.onSendClick();
    expect(createReview).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(notifier.errorText).toBe(sent ? undefined : 'Пожалуйста, заполните поле');
  });

  it('sends the untouched rating as 3 with the picked files, confirms, then closes with the layer kept', async () => {
    const createReview = vi.fn(async () => undefined);
    const { notifier, log } = form(createReview);
    const picked = [new FileAttachment('/tmp/a.jpg')];
    notifier.onAttachmentsChanged(picked);
    notifier.onReviewTextChanged('Хорошо');
    await notifier.onSendClick();
    // The form hands over a copy of its attachments, so `picked` is matched by content, not
    // identity. The last argument is the form's own `UnansweredSends`, and its mere presence is
    // enough here.
    expect(createReview).toHaveBeenCalledWith(11, 'Хорошо', 3, picked, expect.anything());
    expect(log).toEqual(['info Отзыв отправлен', 'close']);
    // Loading stays on after a success, which also makes a further tap return early while the page
    // is closing.
    expect(notifier.isLoading).toBe(true);
  });

  it('a failure shows our own text whatever the server said, pauses 1.5 s, then keeps everything for a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first send rejects with a server text in `data`, the second succeeds. That text must not
    // turn up in the log.
    const createReview = vi
      .fn<SanatoriumRepository['createReview']>()
      .mockRejectedValueOnce(Object.assign(new Error('boom'), { data: 'Сервис недоступен' }))
      .mockResolvedValueOnce(undefined);
    const { notifier, log } = form(createReview);
    notifier.onRatingChanged(5);
    notifier.onReviewTextChanged('Текст');
    await notifier.onSendClick();
    expect(log).toEqual(['failure Не удалось опубликовать отзыв', 'wait 1500']);
    expect(notifier.isLoading).toBe(false);
    // This works only because the failure path set `isLoading` back to false. Rating and text are
    // not entered again, so the call below proves that both survived the failure.
    await notifier.onSendClick();
    expect(createReview).toHaveBeenLastCalledWith(11, 'Текст', 5, [], expect.anything());
    expect(log.at(-1)).toBe('close');
  });

  it('a failure without a connection says so with the offline text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { notifier, log } = form(async () => Promise.reject(new Error('Network error')), false);
    notifier.onReviewTextChanged('Текст');
    await notifier.onSendClick();
    expect(log).toEqual(['failure Отсутствует интернет соединение', 'wait 1500']);
  });
});

describe('the review list', () => {
  const r = (id: number): Review => ({ id });

  it("refreshes the caller's list in place, keeps it on a failed load, and reloads after the new-review page", async () => {
    const given = [r(1)];
    // Answers are used up in call order: the constructor's own load, the direct call below, and
    // the reload after the new-review page.
    const load = vi
      .fn<SanatoriumRepository['getSanatoriumReview']>()
      .mockResolvedValueOnce([r(2), r(3)])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([r(4)]);
    const errors: unknown[] = [];
    let closed: () => void = () => undefined;
    // The promise executor runs as soon as `open` is called, so `closed` already holds the
    // resolver when the test calls it.
    const open = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          closed = resolve;
        }),
    );
    const notifier = new ReviewChangeNotifier(
      place,
      given,
      fakeRepository({ getSanatoriumReview: load }),
      open,
      (e) => errors.push(e),
    );
    // Identity is checked, not content: the list must remain the caller's array, since later
    // assertions read `given` directly.
    expect(notifier.reviews).toBe(given);
    // The constructor starts this load without exposing its promise, so the test polls for the
    // result.
    await vi.waitFor(() => expect(given.map((x) => x.id)).toEqual([2, 3]));
    // A failed load sets `failed` and throws again. The error is caught here, not by the
    // notifier's reporter, which gives exactly one entry in `errors`.
    await notifier._loadReviews().catch((e) => errors.push(e));
    expect(given.map((x) => x.id)).toEqual([2, 3]);
    expect(errors).toHaveLength(1);
    expect(notifier.failed).toBe(true);
    // Not awaited yet, because the promise settles only after the page closes.
    const adding = notifier.onAddReviewClick();
    expect(open).toHaveBeenCalledWith(place);
    closed();
    await adding;
    // The reload is started but not awaited by `onAddReviewClick`, hence the polling. `failed` is
    // cleared before the rows are replaced, so it can be checked straight after.
    await vi.waitFor(() => expect(given.map((x) => x.id)).toEqual([4]));
    expect(notifier.failed).toBe(false);
    expect(load).toHaveBeenLastCalledWith(11);
  });
});

describe('posting a review', () => {
  function repository(upload: (path: string) => Promise<number>) {
    const posted: unknown[][] = [];
    const client = {
      uploadFile: upload,
      getReviewList: async () => [],
      createReview: async (...args: unknown[]) => void posted.push(args),
    } as unknown as RelaxModuleApiClient;
    return { repo: new SanatoriumRepositoryImpl(client, 'https://b'), posted };
  }

  // Status 0 stands for a request that got no reply, while 500 below is an actual answer. Only the
  // first leaves open whether the review was stored.
  const cut = () => new HttpError(0, 'Network error', undefined, 'POST', '/review');
  const refused = () => new HttpError(500, 'x', '{"data": "Нет"}', 'POST', '/review');
  const own = (id: number, text: string, rating: number, fileIds: number[] = []): ReviewDto => ({
    id,
    text,
    rating,
    files: fileIds.map((f) => ({ id: f })),
    author: { userId: 1001 },
  });

  /** A service that holds review 1 and, when `stored`, takes the post before its reply is lost. */
  function lossy(failure: () => Error, stored: (sent: unknown[]) => ReviewDto[]) {
    // Review 1 has the same text and stars as the one posted below but no files, so a look-up that
    // ignored files would wrongly take it for the new one.
    let reviews: ReviewDto[] = [own(1, 'Текст', 4)];
    const client = {
      uploadFile: async () => 100,
      getReviewList: vi.fn(async () => reviews),
      createReview: vi.fn(async (...sent: unknown[]) => {
        // Stored before the throw, so a look-up made after the failure sees whatever the service
        // took.
        reviews = [...reviews, ...stored(sent)];
        throw failure();
      }),
    };
    return {
      client,
      repo: new SanatoriumRepositoryImpl(client as unknown as RelaxModuleApiClient, 'https://b'),
    };
  }

  // The post carries 'Текст', 4 stars and file id 100. The middle rows each change one of these,
  // and one difference is enough for the failure to stand. An undefined message means the call
  // must resolve.
  it.each([
    [
      'the new review is on the service',
      cut,
      (s: unknown[]) => [own(2, s[1] as string, s[2] as number, s[3] as number[])],
      undefined,
    ],
    ['nothing new', cut, () => [], 'Network error'],
    ['another text', cut, () => [own(2, 'Другой', 4, [100])], 'Network error'],
    ['other stars', cut, () => [own(2, 'Текст', 5, [100])], 'Network error'],
    ['other files', cut, () => [own(2, 'Текст', 4, [])], 'Network error'],
    [
      'a refusal, even when stored',
      refused,
      (s: unknown[]) => [own(2, s[1] as string, s[2] as number, s[3] as number[])],
      '500',
    ],
  ])('a post without a reply, %s: %s', async (_name, failure, stored, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { client, repo } = lossy(failure, stored);
    const sending = repo.createReview(11, 'Текст', 4, [new FileAttachment('/a.jpg')]);
    if (message) await expect(sending).rejects.toThrow(message);
    else await expect(sending).resolves.toBeUndefined();
    expect(client.createReview).toHaveBeenCalledTimes(1);
  });

  it("a post whose reply and look-up were lost with the network is found by the form's next try, not posted again", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    let online = true;
    let reviews: ReviewDto[] = [];
    const client = {
      uploadFile: async () => 100,
      getReviewList: vi.fn(async () => {
        // The look-up fails as well while offline, so the first try cannot tell whether its post
        // arrived.
        if (!online) throw cut();
        return reviews;
      }),
      createReview: vi.fn(async (...sent: unknown[]) => {
        reviews = [...reviews, own(2, sent[1] as string, sent[2] as number, sent[3] as number[])];
        online = false;
        throw cut();
      }),
    };
    const repo = new SanatoriumRepositoryImpl(client as unknown as RelaxModuleApiClient, 'https://b');
    // Both tries must share this object, as the form does by keeping one for its lifetime; it
    // links the second try to the unanswered first.
    const sends = new UnansweredSends();
    const picked = [new FileAttachment('/a.jpg')];
    await expect(repo.createReview(11, 'Текст', 4, picked, sends)).rejects.toThrow('Network error');
    online = true;
    // The service is reachable again and lists review 2 with matching text, stars and file id, so
    // this try resolves and the post count stays at one.
    await expect(repo.createReview(11, 'Текст', 4, picked, sends)).resolves.toBeUndefined();
    expect(client.createReview).toHaveBeenCalledTimes(1);
  });

  it('uploads only the files picked on the device, in order, then posts their ids', async () => {
    let next = 100;
    const uploaded: string[] = [];
    const { repo, posted } = repository(async (path) => {
      uploaded.push(path);
      return next++;
    });
    // The middle attachment is already on the service: it is not uploaded, and its id 7 is absent
    // from the post. The two device files get 100 and 101, in the order picked.
    await repo.createReview(11, 'Текст', 4, [
      new FileAttachment('/a.jpg'),
      new UrlFileAttachment(7, '/files/7'),
      new FileAttachment('/b.png'),
    ]);
    expect(uploaded).toEqual(['/a.jpg', '/b.png']);
    expect(posted).toEqual([[11, 'Текст', 4, [100, 101]]]);
  });

  it('a failed upload posts nothing and reaches the caller', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { repo, posted } = repository(async () => {
      throw new Error('upload failed');
    });
    await expect(repo.createReview(11, 'Текст', 3, [new FileAttachment('/a.jpg')])).rejects.toThrow(
      'upload failed',
    );
    // Uploads come before the post, so a review is not created with some of its files absent.
    expect(posted).toEqual([]);
    spy.mockRestore();
  });
});
