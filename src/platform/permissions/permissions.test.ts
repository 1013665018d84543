/*
 * Checks both permission services: the browser one, whose answers a test can set, and the phone
 * one, driven by a fake filesystem plugin. The phone cases show how plugin states narrow to
 * granted or denied.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePermissions } from './native';
import { BrowserPermissions } from './web';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: {} }));

describe('permissions', () => {
  it('the browser grants every permission until a test refuses one, and records the requests', async () => {
    const permissions = new BrowserPermissions();
    expect(await permissions.request('storage')).toBe('granted');
    permissions.set('storage', 'denied');
    expect(await permissions.status('storage')).toBe('denied');
    expect(await permissions.request('storage')).toBe('denied');
    expect(await permissions.request('manageExternalStorage')).toBe('granted');
    // Refused requests are recorded too, but the status call is not, hence "storage" twice.
    expect(permissions.requests).toEqual(['storage', 'storage', 'manageExternalStorage']);
  });

  // "prompt" counts as denied, since only "granted" passes.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('on phones storage and the media library %s answer %s; all-files access is never granted', async (state, answer) => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ publicStorage: state as 'granted' })),
      requestPermissions: vi.fn(async () => ({ publicStorage: state as 'granted' })),
    };
    const permissions = new NativePermissions(plugin);
    expect(await permissions.status('storage')).toBe(answer);
    expect(await permissions.request('storage')).toBe(answer);
    expect(await permissions.request('mediaLibrary')).toBe(answer);
    expect(await permissions.request('manageExternalStorage')).toBe('denied');
    // Three requests reach the service but only two reach the plugin: all-files access is answered
    // without it.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(2);
  });
});
