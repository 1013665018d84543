/*
 * Checks that sending the log writes one file and composes one mail, or does neither when no
 * external cache directory is offered. The device, the package data and the support address are
 * handed to the constructor, so the real platform is not touched.
 */
import { describe, expect, it } from 'vitest';
import type { Mail } from '../../../platform/logMail';
import type { LogMailPlatform } from '../plugins/logMailPlatform';
import { LogRepositoryImpl } from './logRepositoryImpl';

/**
 * Builds a fake device that records file writes in done and composed mails in mails; only the
 * directory list varies between tests.
 */
function platform(directories: string[] | undefined) {
  const done: string[] = [];
  const mails: Mail[] = [];
  const fake: LogMailPlatform = {
    externalCacheDirectories: async () => directories,
    logDump: async () => 'E/dump',
    writeFile: async (dir, name, text) => {
      done.push(`write ${dir}/${name} ${text}`);
      return `${dir}/${name}`;
    },
    deviceLine: async () => 'Android 13 (SDK 33), Google Pixel 7',
    composeMail: async (mail) => void mails.push(mail),
  };
  return { fake, done, mails };
}

const pkg = () => ({
  get: async () => ({ appName: 'a', packageName: 'p', version: '2.0.1', buildNumber: '57' }),
});

describe('LogRepositoryImpl', () => {
  it('writes the dump and mails it to the support address', async () => {
    const { fake, done, mails } = platform(['/cache/a', '/cache/b']);
    await new LogRepositoryImpl(fake, pkg, 'help@example.test').sendLog();
    // Two directories are offered and only the first is used.
    expect(done).toEqual(['write /cache/a/mirvo_auto_logs.txt E/dump']);
    expect(mails).toEqual([
      {
        subject: 'MIRVO logs',
        recipients: ['help@example.test'],
        cc: [],
        body: 'Android 13 (SDK 33), Google Pixel 7\n\nАвтотранспорт v. 2.0.1(57)\n',
        isHtml: false,
        attachments: ['/cache/a/mirvo_auto_logs.txt'],
      },
    ]);
  });

  // An undefined list and an empty one must end the same way, before any write or mail.
  it.each([
    [undefined],
    [[]],
  ])('does nothing without external cache directories (%j)', async (directories) => {
    const { fake, done, mails } = platform(directories);
    await new LogRepositoryImpl(fake, pkg, 'x').sendLog();
    expect([done, mails]).toEqual([[], []]);
  });
});
