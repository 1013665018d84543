/*
 * Opens the service picker on a real navigator and follows one choice from the first marks to the
 * answer. It guards the comparison by value: the service chosen earlier and the one in the list
 * are separate objects with equal fields.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorView } from '../../../core/navigation';
import type { ServiceItemEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { searchPickers } from './searchNavigation';

vi.mock('../../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

afterEach(cleanup);

const service = (id: number, name: string): ServiceItemEntity => ({
  id,
  name,
  isSanatoriumService: true,
  isCampService: false,
  serviceTypeId: 1,
});
/**
 * Titles of the rows marked as pressed, in page order.
 */
const pressed = () =>
  [...document.querySelectorAll('[aria-pressed="true"] .dictionary-picker-row__title')].map(
    (e) => e.textContent,
  );

describe('the filter’s pickers', () => {
  it('a service chosen from an earlier load is marked in a list loaded again, and answered once', async () => {
    render(<NavigatorView navigatorKey={relaxNavKey} initialRoute={{ name: '/', page: <div>home</div> }} />);
    const chosen = [service(2, 'Бассейн')];
    // Kept as a promise and not awaited inside act, because it settles only once the picker is
    // finished with the button below; awaiting it there would hang the test.
    let answer!: Promise<ServiceItemEntity[] | undefined>;
    act(() => {
      answer = searchPickers.pickServices([service(1, 'Баня'), service(2, 'Бассейн')], chosen);
    });
    await waitFor(() => expect(pressed()).toEqual(['Бассейн']));
    fireEvent.click(screen.getByText('Баня'));
    fireEvent.click(screen.getByTestId('picker-done'));
    // The earlier choice comes first and the new one after it. Matching by identity would have
    // left service 2 unmarked.
    expect(await answer).toEqual([chosen[0], service(1, 'Баня')]);
  });
});
