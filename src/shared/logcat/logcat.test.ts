import { IOS_LOGCAT_TEXT, Logcat } from './logcat';

const platformError = (message: string) => Object.assign(new Error(message), { code: 'UNIMPLEMENTED' });

describe('Logcat', () => {
  it('answers the fixed text on iOS without touching the channel', async () => {
    const channel = { execLogcat: vi.fn() };
    expect(
      await new Logcat(
        () => channel,
        () => 'ios',
      ).execute(),
    ).toBe(IOS_LOGCAT_TEXT);
    expect(channel.execLogcat).not.toHaveBeenCalled();
  });

  it.each([
    ['the dump', async () => ({ value: 'log lines' }), 'log lines'],
    [
      'a platform error',
      async () => Promise.reject(platformError('not here')),
      "Failed to get logs: 'not here'.",
    ],
  ])('answers %s', async (_n, execLogcat, expected) => {
    expect(
      await new Logcat(
        () => ({ execLogcat }),
        () => 'web',
      ).execute(),
    ).toBe(expected);
  });

  it('passes other errors on', async () => {
    const execLogcat = async () => Promise.reject(new TypeError('bad'));
    await expect(
      new Logcat(
        () => ({ execLogcat }),
        () => 'android',
      ).execute(),
    ).rejects.toThrow(TypeError);
  });
});
