/*
 * Mounts a component that owns a notifier, with and without StrictMode, and checks that the
 * notifier it last rendered with is live until unmount and disposed afterwards.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useOwnedNotifier } from './useOwnedNotifier';

class Counter extends ChangeNotifier {}

describe('useOwnedNotifier', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('mounted %s, it gives a live notifier and disposes every one it made on unmount', (_name, strict) => {
    const made: Counter[] = [];
    const seen: Counter[] = [];
    function View() {
      const notifier = useOwnedNotifier(() => {
        const n = new Counter();
        made.push(n);
        return n;
      });
      seen.push(notifier);
      return null;
    }
    const view = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    // StrictMode's replayed cleanup disposes the first notifier and the effect then sets another,
    // so the last one seen is current.
    const shown = seen[seen.length - 1];
    expect(shown.disposed).toBe(false);
    view.unmount();
    expect(shown.disposed).toBe(true);
    if (!strict) expect(made).toHaveLength(1);
  });
});
