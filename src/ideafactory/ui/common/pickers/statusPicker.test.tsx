/*
 * Drives the status row through a real navigator: opens the picker, leaves it in one of three ways
 * and compares the calls the owner received. The row is rendered beside the navigator and reaches
 * it through the shared key.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../../core/navigation';
import type { IdeaStatus4 } from '../../../domain/entities';
import { navigatorKey } from '../../../domain/ports';
import { StatusPickerFieldWidget } from './StatusPickerFieldWidget';

// Replaces the crash reporter with one whose `recordError` does nothing, so the test does not
// touch the platform.
vi.mock('../../../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

afterEach(cleanup);

/**
 * Covered layers stay in the DOM, so row queries are limited to the first layer that is not
 * covered.
 */
const top = () => document.querySelectorAll('.nav-layer:not(.nav-layer--covered)')[0] as HTMLElement;
const rowTitles = () =>
  [...top().querySelectorAll('.dictionary-picker-row__title')].map((e) => e.textContent);
const back = () => act(() => navigatorKey.current!.pop());

describe('StatusPickerFieldWidget', () => {
  const statuses: IdeaStatus4[] = [
    { id: 2, name: 'На рассмотрении', postType: 'SUGGESTION' },
    { id: 1, name: 'Внедрено', postType: 'SUGGESTION' },
  ];

  // Each `calls` entry is a list of argument lists: `[[undefined]]` is one call with undefined,
  // `[]` is no call at all.
  it.each([
    ['a status', 'Внедрено', [[statuses[1]]]],
    ['"Все"', 'Все', [[undefined]]],
    ['back', undefined, []],
  ])('choosing %s', async (_name, choice, calls) => {
    const onChanged = vi.fn();
    render(
      <>
        <NavigatorView navigatorKey={navigatorKey} initialRoute={{ name: '/', page: <div /> }} />
        <StatusPickerFieldWidget onChanged={onChanged} statuses={statuses} />
      </>,
    );
    expect(screen.getByText('Все')).toBeTruthy();
    fireEvent.click(screen.getByText('Статус'));
    // The statuses are passed in with "На рассмотрении" first, yet the picker must list them by
    // name, after "Все".
    await waitFor(() => expect(rowTitles()).toEqual(['Все', 'Внедрено', 'На рассмотрении']));
    // In the back case `choice` is undefined, which matches no row's text, so the else branch pops
    // the route.
    const row = [...top().querySelectorAll('.dictionary-picker-row')].find((b) => b.textContent === choice);
    if (row) fireEvent.click(row);
    else back();
    // Waiting until only the root layer is left ensures the picker has gone before the calls are
    // compared.
    await waitFor(() => expect(document.querySelectorAll('.nav-layer')).toHaveLength(1));
    expect(onChanged.mock.calls).toEqual(calls);
  });
});
