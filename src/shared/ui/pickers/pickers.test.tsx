/*
 * Drives the dictionary and facility pickers as pages on a real navigator, then checks the tree
 * walk behind the facility picker directly. A rendering test mounts the navigator, pushes a
 * picker, waits for its rows and acts on them; the promise from the push then carries the picker's
 * answer. Leaving by back yields undefined, which the tests keep apart from an empty choice.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../core/deferred';
import { GlobalKey, type Navigator, NavigatorView } from '../../../core/navigation';
import { DictionaryMultiPicker } from './DictionaryMultiPicker';
import { DictionaryPicker } from './DictionaryPicker';
import { FacilityPicker } from './facility/FacilityPicker';
import type { FacilityLike } from './facility/facilityTree';
import { facilityRows } from './facility/facilityTree';
import { MultiDictionaryPicker } from './MultiDictionaryPicker';

// Code that asks for the crash reporter gets a stub whose recordError resolves without doing
// anything.
vi.mock('../../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

afterEach(cleanup);

/**
 * Shared by every rendering test, so mount must run before open or back, which both read its
 * current navigator.
 */
const navigatorKey = new GlobalKey<Navigator>('pickers');

/** A unit with value equality, as the mini-apps' entities have it. */
class Unit implements FacilityLike {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mimCode?: string,
    readonly parentMimCode?: string,
  ) {}

  /**
   * Compares id and name but not the codes, so two separately built units can count as the same
   * one.
   */
  equals(other: unknown): boolean {
    return other instanceof Unit && other.id === this.id && other.name === this.name;
  }
}

function mount(): void {
  render(<NavigatorView navigatorKey={navigatorKey} initialRoute={{ name: '/', page: <div>home</div> }} />);
}

/** Pushes `page` on the mini-app's navigator; answers the value it closes with. */
function open<R>(page: ReactNode): Promise<R | undefined> {
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark. The promise is returned unawaited because it settles only when the page closes.
  let result!: Promise<R | undefined>;
  act(() => {
    result = navigatorKey.current!.push<R>({ name: '', page });
  });
  return result;
}

/**
 * Looked up afresh on each call, since every push or pop changes which layer is uncovered.
 */
const top = () => document.querySelectorAll('.nav-layer:not(.nav-layer--covered)')[0] as HTMLElement;
const rowTitles = () =>
  [...top().querySelectorAll('.dictionary-picker-row__title')].map((e) => e.textContent);
/**
 * Takes the last match in document order when a text occurs more than once; getAllByText throws
 * when there is none.
 */
const tapText = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
const back = () => act(() => navigatorKey.current!.pop());

describe('DictionaryPicker', () => {
  it('sorts the given list itself by character codes and answers the tapped item', async () => {
    mount();
    const items = ['B', 'a', 'C'];
    const answer = open<string>(<DictionaryPicker items={items} titleOf={(s) => s} screenTitle="Буквы" />);
    await waitFor(() => expect(rowTitles()).toEqual(['B', 'C', 'a']));
    // The caller's own array is reordered, not a copy. Capitals come before small letters by
    // character code, so "a" ends up last.
    expect(items).toEqual(['B', 'C', 'a']);
    expect(top().textContent).toContain('Буквы');
    tapText('C');
    expect(await answer).toBe('C');
  });

  it.each([
    ['"Все" completes the signal and answers nothing', 'all', true],
    ['back answers nothing', 'back', false],
  ])('%s', async (_name, how, completed) => {
    mount();
    // Both ways out answer undefined, so this signal alone tells a tap on "Все" from going back.
    const all = new Deferred<void>();
    const answer = open(<DictionaryPicker items={['x']} titleOf={(s) => s} onAllItemsSelected={all} />);
    await waitFor(() => expect(rowTitles()).toEqual(['Все', 'x']));
    expect(top().textContent).toContain('Выберите');
    if (how === 'all') tapText('Все');
    else back();
    expect(await answer).toBeUndefined();
    expect(all.isCompleted).toBe(completed);
  });

  it('an empty list shows "Нет данных" and no "Все" row', async () => {
    mount();
    void open(<DictionaryPicker items={[]} titleOf={(s: string) => s} onAllItemsSelected={new Deferred()} />);
    await waitFor(() => expect(top().textContent).toContain('Нет данных'));
    expect(screen.queryByText('Все')).toBeNull();
  });
});

describe('multiple choice', () => {
  it('MultiDictionaryPicker answers the chosen first, then the ticked in the order of ticking', async () => {
    mount();
    // "Z" is chosen but not among the items, so one box starts ticked and "Z" is absent from the
    // answer. Unticking "C" and ticking it again moves it behind "B" and "D", giving A, B, D, C.
    const answer = open<string[]>(
      <MultiDictionaryPicker
        title="Направления"
        items={['A', 'B', 'C', 'D']}
        chosen={['A', 'Z']}
        titleOf={(s) => s}
      />,
    );
    await waitFor(() => expect(top().querySelectorAll('input:checked')).toHaveLength(1));
    tapText('C');
    tapText('B');
    tapText('D');
    tapText('C');
    tapText('C');
    tapText('Выбрать');
    expect(await answer).toEqual(['A', 'B', 'D', 'C']);
  });

  it('MultiDictionaryPicker finds chosen items by value equality', async () => {
    mount();
    // Builds a new object on each call, so the chosen unit is never identical to the listed one
    // and can be found only through equals.
    const d = (id: number) => new Unit(id, `u${id}`);
    const answer = open<Unit[]>(
      <MultiDictionaryPicker title="t" items={[d(1), d(2)]} chosen={[d(2)]} titleOf={(u) => u.name} />,
    );
    await waitFor(() => expect(top().querySelectorAll('input:checked')).toHaveLength(1));
    tapText('Выбрать');
    expect((await answer)?.map((u) => u.id)).toEqual([2]);
  });

  it('DictionaryMultiPicker: untapping every row answers an empty list; back answers nothing', async () => {
    mount();
    const answer = open<string[]>(
      <DictionaryMultiPicker items={['A', 'B']} chosen={['A', 'B']} titleOf={(s) => s} />,
    );
    await waitFor(() => expect(top().querySelectorAll('[aria-pressed="true"]')).toHaveLength(2));
    tapText('A');
    tapText('B');
    fireEvent.click(screen.getByTestId('picker-done'));
    // An empty list is a real answer, "nothing chosen", unlike the undefined that back gives
    // below.
    expect(await answer).toEqual([]);

    const again = open<string[]>(<DictionaryMultiPicker items={['A', 'B']} titleOf={(s) => s} />);
    await waitFor(() => expect(rowTitles()).toEqual(['A', 'B']));
    tapText('B');
    tapText('A');
    back();
    expect(await again).toBeUndefined();
  });
});

const unit = (id: number, name: string, code?: string, parent?: string) => new Unit(id, name, code, parent);

describe('FacilityPicker', () => {
  const division = unit(1, 'Производство', 'D');

  it('two heads with one child each: head, child at 16, gap, head, child, gap; the chosen one is ticked', async () => {
    mount();
    // Deliberately out of order: a child comes before its head and "Б" before "А". The rows
    // expected below therefore show sorting by name as well as grouping under heads.
    const units = [
      unit(4, 'Б-участок', 'b1', 'B'),
      unit(2, 'Б-цех', 'B', 'D'),
      unit(3, 'А-цех', 'A', 'D'),
      unit(5, 'А-участок', 'a1', 'A'),
    ];
    const answer = open<Unit>(
      <FacilityPicker layout={{ kind: 'tree', division }} selectedId={5} loadUnits={async () => units} />,
    );
    await waitFor(() => expect(top().querySelectorAll('button[data-depth]')).toHaveLength(4));
    const buttons = [...top().querySelectorAll<HTMLElement>('button[data-depth]')];
    expect(buttons.map((b) => [b.textContent, b.dataset.depth, b.style.paddingLeft])).toEqual([
      ['А-цех', '0', ''],
      ['А-участок', '1', '32px'],
      ['Б-цех', '0', ''],
      ['Б-участок', '1', '32px'],
    ]);
    expect(top().querySelectorAll('.facility-picker-group-end')).toHaveLength(2);
    // Unit 5, the selected one, is the second row, so the icon is looked for there.
    expect(buttons[1].querySelector('ion-icon')).toBeTruthy();
    expect(buttons[0].querySelector('img')).toBeTruthy();
    fireEvent.click(buttons[3]);
    expect((await answer)?.id).toBe(4);
  });

  it('a failing directory leaves the page empty under its bar', async () => {
    mount();
    // The rejected load is intended, so console errors are silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void open(
      <FacilityPicker
        layout={{ kind: 'tree', division }}
        loadUnits={async () => Promise.reject(new Error('x'))}
      />,
    );
    await waitFor(() => expect(top().textContent).toContain('Подразделение'));
    expect(top().querySelectorAll('button[data-depth]')).toHaveLength(0);
  });
});

describe('facilityRows', () => {
  const division = unit(1, 'Производство', 'D');
  // Writes depth as leading dashes, so one list of strings checks both order and nesting.
  const names = (rows: ReturnType<typeof facilityRows>) =>
    rows.map((r) => `${'-'.repeat(r.depth)}${r.unit.name}`);

  it('descends depth first, every level indented one more', () => {
    const units = [
      unit(2, 'Цех', 'C', 'D'),
      unit(3, 'Участок', 'U', 'C'),
      unit(4, 'Бригада', 'B', 'U'),
      unit(5, 'Склад', 'S', 'C'),
    ];
    // "Участок" and "Склад" are both children of "Цех", yet "Бригада" comes between them because a
    // branch is finished before the next sibling starts.
    expect(names(facilityRows(units, division))).toEqual(['Цех', '-Участок', '--Бригада', '-Склад']);
  });

  // In the loop, "Петля" repeats code C; it is shown, but C was already expanded, so its children
  // are not walked again. In the second case the division's code D counts as expanded from the
  // start, so "Участок" stays a head. In the third, "Сирота" has no parent code and is never
  // reached.
  it.each([
    [
      'a loop back to a shown unit',
      [unit(2, 'Цех', 'C', 'D'), unit(3, 'Участок', 'U', 'C'), unit(4, 'Петля', 'C', 'U')],
      ['Цех', '-Участок', '--Петля'],
    ],
    [
      'a unit pointing at the division',
      [unit(2, 'Цех', 'D', 'D'), unit(3, 'Участок', 'U', 'D')],
      ['Цех', 'Участок'],
    ],
    [
      'units without their own code',
      [unit(2, 'Цех', undefined, 'D'), unit(3, 'Сирота', 'X', undefined)],
      ['Цех'],
    ],
  ])('%s: each unit once, the walk ends', (_name, units, expected) => {
    expect(names(facilityRows(units, division))).toEqual(expected);
  });

  // Both codes are undefined here, and two absent codes must not count as a match.
  it('a division without its own code has no heads', () => {
    expect(facilityRows([unit(2, 'Цех', 'C', undefined)], unit(1, 'Д'))).toEqual([]);
  });
});
