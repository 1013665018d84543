/*
 * Drives finished, failed and running background downloads through the real port: downloadCallback
 * looks the port up by name and sends, and the listener set up by listenForDownloads asks, informs
 * or stays silent. The port name is shared by the whole module, so each test tears its listener
 * down before the next one registers.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadCallback, listenForDownloads } from './downloadPort';

vi.mock('../../../platform/crash', () => ({
  getCrashReporter: () => ({ recordError: vi.fn(async () => {}) }),
}));

/**
 * The listener's work is not returned to the caller, so there is no promise to await. Five
 * microtask turns let the question and the opening after it settle before the counts are read.
 */
async function turns(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('download prompt', () => {
  // Statuses 2 and 5 stop in downloadCallback. Status 4 reaches the listener, which returns before
  // asking. Only 3 leads to the question.
  it.each([
    ['running', 2, 'Да', 0, 0],
    ['failed', 4, 'Да', 0, 0],
    ['cancelled', 5, 'Да', 0, 0],
    ['complete, "Да"', 3, 'Да', 1, 1],
    ['complete, "Отмена"', 3, 'Отмена', 1, 0],
  ] as const)('%s: %s prompts, %s opens', async (_name, status, answer, prompts, opens) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ask = vi.fn(async () => answer === 'Да');
    const open = vi.fn(async () => true);
    const stop = listenForDownloads({ ask, downloader: { open } });
    downloadCallback('task-1', status, 100);
    await turns();
    expect(ask).toHaveBeenCalledTimes(prompts);
    if (prompts) expect(ask).toHaveBeenCalledWith('Файл загружен. Желаете открыть?');
    expect(open).toHaveBeenCalledTimes(opens);
    if (opens) expect(open).toHaveBeenCalledWith('task-1');
    stop();
  });

  it('a failed download says so and offers nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ask = vi.fn(async () => true);
    const info = vi.fn();
    const stop = listenForDownloads({ ask, info, downloader: { open: vi.fn(async () => true) } });
    downloadCallback('task-4', 4, 0);
    downloadCallback('task-5', 2, 50);
    await turns();
    expect(info.mock.calls).toEqual([['Не удалось загрузить файл']]);
    expect(ask).not.toHaveBeenCalled();
    stop();
  });

  it('after the tear-down a finished download brings no prompt', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ask = vi.fn(async () => true);
    // The trailing call runs the tear-down at once, so the name is unmapped before the callback
    // looks it up.
    listenForDownloads({ ask, downloader: { open: vi.fn(async () => true) } })();
    downloadCallback('task-2', 3, 100);
    await turns();
    expect(ask).not.toHaveBeenCalled();
  });

  it('on the Android road a finished download brings no prompt', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ask = vi.fn(async () => true);
    const stop = listenForDownloads({
      ask,
      downloader: { open: vi.fn(async () => true) },
      offers: () => false,
    });
    downloadCallback('task-3', 3, 100);
    await turns();
    expect(ask).not.toHaveBeenCalled();
    stop();
  });
});
