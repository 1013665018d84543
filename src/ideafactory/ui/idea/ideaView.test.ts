/*
 * Checks the texts and row order of the post view, then the store that loads the post. The section
 * cases compare whole lists of labels and values, so an extra, missing or moved row fails them.
 * The store cases feed queued answers through a faked `getIdeaById` and follow the state from
 * construction through loads and failures.
 */
import { describe, expect, it } from 'vitest';
import { AuthorRole, Development, Idea, ProductionDirection } from '../../domain/entities';
import { IdeaStore, needUpdateIdeaStream } from '../../state/ideaStore';
import { authorRoleLabel, hasComment, ideaFieldRows, ideaPageTitle, publisherBlocks } from './ideaSections';

const status = { id: 1, name: 'На рассмотрении' };
/**
 * Without overrides this is a post with just an id and a status, which is why its title takes the
 * draft form with id 7.
 */
const post = (f: Partial<ConstructorParameters<typeof Idea>[0]> = {}) => new Idea({ id: 7, status, ...f });

describe('post view sections', () => {
  it.each([
    ['a number', post({ fouriNumber: 12 }), '№ 12'],
    ['a draft', post(), 'Черновик №7'],
  ])('title with %s', (_n, idea, title) => expect(ideaPageTitle(idea)).toBe(title));

  // The bare post proves which two rows do not depend on optional data. The full one sets its date
  // half an hour before UTC midnight, so formatting in a local zone ahead of UTC would show the
  // wrong day.
  it.each([
    ['bare post', post(), ['Статус', 'Готов сам реализовать идею'], ['На рассмотрении', 'Нет']],
    [
      'blocked with every field',
      post({
        isBlocked: true,
        initialDate: Date.UTC(2024, 0, 31, 23, 30),
        code: 'A-1',
        exactLocation: 'Цех 3',
        possibilityOfReplication: true,
        isRiskOfInjury: true,
        authorReadyToPerformHimself: true,
        productionDirections: [new ProductionDirection(1, 'Литьё'), new ProductionDirection(2, 'Сварка')],
      }),
      [
        'Производственное направление',
        'Дата подачи',
        'Статус',
        'Готов сам реализовать идею',
        'Шифр',
        'Точное место',
        'Возможность тиражирования',
        'Есть риск травмирования',
      ],
      ['Литьё, Сварка', '31.01.2024', 'Заблокировано', 'Да', 'A-1', 'Цех 3', 'Да', 'Да'],
    ],
  ])('%s', (_n, idea, labels, values) => {
    const rows = ideaFieldRows(idea);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  it('publisher blocks, role labels and the comment rule', () => {
    // The publisher has no personnel number, facility or department, and those blocks are skipped
    // without leaving gaps in the order.
    expect(publisherBlocks(post({ publisher: { id: 1, name: 'Иванов', positionName: 'Мастер' } }))).toEqual([
      { label: 'ФИО', value: 'Иванов' },
      { label: 'Должность', value: 'Мастер' },
    ]);
    expect(publisherBlocks(post())).toEqual([]);
    expect([AuthorRole.author, AuthorRole.coauthor, AuthorRole.undefined].map(authorRoleLabel)).toEqual([
      'Автор',
      'Соавтор',
      'Неизвестно',
    ]);
    expect([hasComment(post({ comment: '   ' })), hasComment(post({ comment: 'Ок' }))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('IdeaStore', () => {
  const units = [new Development({ id: 3, name: 'Завод', isHead: false, isAll: false })];

  it('shows a given post without a request; a silent reload publishes and keeps it on failure', async () => {
    // The first reload gets a post with 4 reviews and no `developmentId`, the second one fails.
    const getIdeaById = vi
      .fn()
      .mockResolvedValueOnce(post({ reviewCount: 4 }))
      .mockRejectedValueOnce(new Error('x'));
    const store = new IdeaStore({
      developmentList: units,
      idea: post({ developmentId: 3 }),
      interactor: { getIdeaById },
      recordError: () => {},
    });
    expect(getIdeaById).not.toHaveBeenCalled();
    // Found by matching the post's `developmentId` 3 against the given list, before anything is
    // loaded.
    expect(store.developmentName).toBe('Завод');
    // The stream is shared by the whole module, so the subscription starts before the reload that
    // should publish and is ended within the test.
    const seen: Idea[] = [];
    const sub = needUpdateIdeaStream.subscribe((i) => seen.push(i));
    await store.loadIdea({ silence: true });
    expect(seen.map((i) => i.reviewCount)).toEqual([4]);
    await store.loadIdea({ silence: true });
    sub.unsubscribe();
    // The count of 4 shows that the failed reload left the earlier result in place. The name is
    // now empty because the reloaded post carries no `developmentId`.
    expect(store.ideaData.data?.reviewCount).toBe(4);
    expect(store.developmentName).toBe('');
  });

  it('by id: loading at once, one request once started however often; a failed load is an error state', async () => {
    const getIdeaById = vi.fn(() => Promise.reject(new Error('down')));
    const store = new IdeaStore({
      developmentList: [],
      ideaId: 9,
      interactor: { getIdeaById },
      recordError: () => {},
    });
    // Loading is reported from construction on, before any request, so the first draw is a spinner
    // and not an empty page.
    expect(store.ideaData.isLoading).toBe(true);
    // A store whose page was built and dropped before it showed asks nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(getIdeaById).not.toHaveBeenCalled();
    store.start();
    store.start();
    // One timer turn lets the rejected promise settle before the error state is read.
    await new Promise((r) => setTimeout(r, 0));
    // The two `start()` calls above led to a single request, with id 9.
    expect(getIdeaById.mock.calls).toEqual([[9]]);
    expect(store.ideaData.error).toBeInstanceOf(Error);
  });
});
