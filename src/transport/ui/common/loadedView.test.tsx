/*
 * Covers on-demand views from both sides: code that is in before the mount, code that arrives
 * after it, and a load that fails. The setup counts loader runs, which shows that the explicit
 * call and the render share one load.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { loadedView, viewCode } from './loadedView';

const Greeting = ({ name }: { name: string }) => <span>Здравствуйте, {name}</span>;

function setup() {
  let loads = 0;
  const code = viewCode(async () => {
    loads++;
    return { Greeting };
  });
  const View = loadedView(code, (m) => m.Greeting);
  const show = () =>
    render(
      <Suspense fallback={<span>загрузка</span>}>
        <View name="Ольга" />
      </Suspense>,
    );
  return { code, show, loads: () => loads };
}

describe('a view loaded on demand', () => {
  it('is drawn in the first commit once its code is in, with no fallback', async () => {
    const t = setup();
    // Once this resolves the module is stored on the code function, so the mount draws the view
    // directly and never suspends.
    await t.code();
    const { container } = t.show();
    expect(container.textContent).toBe('Здравствуйте, Ольга');
    expect(t.loads()).toBe(1);
  });

  it('shows the fallback while its code loads, then the view; the code loads once', async () => {
    const t = setup();
    const { container } = t.show();
    expect(container.textContent).toBe('загрузка');
    await act(async () => {
      // Joins the load that the render has already started, so the count stays at 1.
      await t.code();
    });
    await vi.waitFor(() => expect(container.textContent).toBe('Здравствуйте, Ольга'));
    expect(t.loads()).toBe(1);
  });

  it('tries a failed load again', async () => {
    let calls = 0;
    const code = viewCode(async () => {
      // Only the first call fails; the rejection drops the remembered promise, which lets the
      // second call run the loader again.
      if (++calls === 1) throw new Error('offline');
      return 1;
    });
    await expect(code()).rejects.toThrow('offline');
    await expect(code()).resolves.toBe(1);
  });
});
