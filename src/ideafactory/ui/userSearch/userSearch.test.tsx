/*
 * Checks the employee search in three layers: splitting a name into bold and plain parts, loading
 * pages through the store into a paging controller, and the mounted page with its delayed search
 * field. The page cases push a route onto a real navigator, so a picked user arrives through the
 * promise of that push. Crash reporting and the info dialog are mocked; the dialog texts gather in
 * one array that is not emptied between cases.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../core/navigation';
import { PagingController } from '../../../shared/ui/paging';
import { AuthorRole, User } from '../../domain/entities';
import { navigatorKey } from '../../domain/ports';
import { SearchUserMode, SearchUserStore } from '../../state/searchUserStore';
import { highlightParts } from './highlight';
import { UserSearchPage } from './UserSearchPage';

vi.mock('../../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));
/**
 * `vi.mock` is lifted above the imports, and `vi.hoisted` lifts this array with it, so the factory
 * below can refer to it.
 */
const dialogs = vi.hoisted(() => ({ info: [] as string[] }));
vi.mock('../../../shared/ui/questionDialogs', () => ({
  showInfoDialog: async (m: string) => {
    dialogs.info.push(m);
  },
}));

afterEach(() => {
  cleanup();
  // Restores the clock even when the debounce case fails halfway, so fake timers do not leak into
  // later cases.
  vi.useRealTimers();
});

const user = (id: number, name: string, positionName?: string) =>
  new User({ id, personalNumber: '', name, positionName });
/**
 * Ids start at `from`: users(30, 30) gives 30 to 59 and continues users(30) without overlap.
 */
const users = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => user(from + i, `Сотрудник ${from + i}`));

describe('highlightParts', () => {
  it.each([
    [
      'Иванов Иван',
      'иВ',
      [
        ['Ив', true],
        ['анов ', false],
        ['Ив', true],
        ['ан', false],
      ],
    ],
    [
      'Петров (старший)',
      '(',
      [
        ['Петров ', false],
        ['(', true],
        ['старший)', false],
      ],
    ],
    ['Петров', '', [['Петров', false]]],
    ['Петров', '.*', [['Петров', false]]],
  ])('%s with %j', (name, query, parts) => {
    // The parts keep the name's own case: "иВ" is found at 0 and 7 of "Иванов Иван" and shows as
    // "Ив". The query ".*" finds nothing because it is no pattern.
    expect(highlightParts(name, query).map((p) => [p.text, p.bold])).toEqual(parts);
  });
});

describe('SearchUserStore.loadNextUsers', () => {
  // A full page of 30 moves the next key to offset plus count, 30 + 30 = 60; 29 rows or none end
  // the paging.
  it.each([
    [30, 0, 30],
    [30, 30, 60],
    [29, 0, undefined],
    [0, 0, undefined],
  ])('%i users at offset %i: next key %s', async (count, offset, next) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const invoke = vi.fn(async () => users(count, offset));
    const store = new SearchUserStore({ invoke }, SearchUserMode.picker);
    const controller = new PagingController<User>(() => {});
    // The second page needs a controller that already holds the first 30 rows with next key 30.
    if (offset > 0) controller.appendPage(controller.ticket(), users(offset), offset);
    await store.loadNextUsers(controller, 'ив', offset);
    expect(invoke).toHaveBeenCalledWith('ив', offset);
    expect(controller.getState().nextKey).toBe(next);
    expect(controller.getState().items).toHaveLength(offset + count);
  });

  it('a failed page is offered again', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new SearchUserStore({ invoke: async () => Promise.reject(new Error('down')) }, 'picker');
    const controller = new PagingController<User>((offset, c) => void store.loadNextUsers(c, '', offset));
    // The controller's callback drops the load's promise, so the outcome is polled from the state.
    // The key stays 0, which lets the same page be asked for again.
    controller.requestNext();
    await vi.waitFor(() =>
      expect(controller.getState()).toMatchObject({ loading: false, failed: true, nextKey: 0, items: [] }),
    );
  });
});

function mountSearch(props: Parameters<typeof UserSearchPage>[0]) {
  render(<NavigatorView navigatorKey={navigatorKey} initialRoute={{ name: '/', page: <div /> }} />);
  let answer!: Promise<unknown>;
  act(() => {
    answer = navigatorKey.current!.push({ name: '', page: <UserSearchPage {...props} /> });
  });
  return answer;
}

describe('UserSearchPage', () => {
  it('two keystrokes within 300 ms make one refresh; the typed letters show in bold', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const invoke = vi.fn(async (name: string) => (name ? [user(1, 'Иванов Иван', 'Мастер')] : users(3)));
    void mountSearch({ mode: 'picker', getUserUseCase: { invoke } });
    await screen.findByText('Сотрудник 0');
    expect(invoke).toHaveBeenCalledTimes(1);
    // The fake clock starts only after the first load, since `findByText` itself waits on timers;
    // the real clock returns before the next one.
    vi.useFakeTimers();
    const field = screen.getByLabelText('Поиск сотрудника');
    fireEvent.change(field, { target: { value: 'и' } });
    await vi.advanceTimersByTimeAsync(200);
    fireEvent.change(field, { target: { value: 'ив' } });
    // The first keystroke is now 499 ms old and still nothing was sent, so the second one
    // restarted the wait; one more millisecond completes its 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(invoke).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await screen.findByText('Мастер');
    expect(invoke.mock.calls).toEqual([
      ['', 0],
      ['ив', 0],
    ]);
    expect([...document.querySelectorAll('.idea-user-row__name b')].map((b) => b.textContent)).toEqual([
      'Ив',
      'Ив',
    ]);
  });

  it('an empty first page says so; a tap in picker mode answers the user; positions default', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const invoke = vi.fn(async (name: string) => (name === 'я' ? [] : [user(5, 'Петров')]));
    const answer = mountSearch({ mode: 'picker', getUserUseCase: { invoke } });
    await screen.findByText('без позиции');
    fireEvent.click(screen.getByText('Петров'));
    expect(((await answer) as User).id).toBe(5);

    const again = mountSearch({ mode: 'picker', getUserUseCase: { invoke } });
    await screen.findAllByText('Петров');
    // The first render of this case is still mounted, so the last matching field is the one of the
    // new page.
    fireEvent.change(screen.getAllByLabelText('Поиск сотрудника').at(-1)!, { target: { value: 'я' } });
    await screen.findByText('Нет подходящих пользователей');
    void again;
  });

  it('author mode refuses an employee who is already an author', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const invoke = vi.fn(async () => [user(5, 'Петров')]);
    void mountSearch({
      mode: 'authorPicker',
      authors: [{ user: user(5, 'Петров'), participationPercent: 100, role: AuthorRole.author }],
      getUserUseCase: { invoke },
    });
    fireEvent.click(await screen.findByText('Петров'));
    await waitFor(() => expect(dialogs.info).toEqual(['Пользователь уже в списке авторов']));
    // The base route and the search page both remain: a refused tap does not close the page.
    expect(navigatorKey.current!.routes).toHaveLength(2);
  });
});
