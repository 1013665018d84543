/*
 * Feeds requests through the device header interceptor with fake device and package sources. It
 * checks the headers for each platform, the callback that receives the Android id, and that a
 * device failure is reported while the request still goes out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestConfig } from '../../core/http';
import type { DeviceDetails } from '../../platform/device';
import { deviceHeaderInterceptor } from './deviceHeaders';

const pkg = { appName: 'MIRVO LUMO', packageName: 'p', version: '2.0.1', buildNumber: '57' };
const device = (platform: DeviceDetails['platform']): DeviceDetails => ({
  platform,
  id: `${platform}-id`,
  model: 'Model',
  osVersion: '33',
  systemName: 'SysName',
});
const request = (headers: Record<string, string>): RequestConfig => ({ method: 'GET', url: '/x', headers });

function interceptorFor(getInfo: () => Promise<DeviceDetails>) {
  const report = vi.fn();
  const onAndroidId = vi.fn();
  const intercept = deviceHeaderInterceptor({
    sources: { device: () => ({ getInfo }), packageInfo: () => ({ get: async () => pkg }) },
    report,
    onAndroidId,
  });
  return { intercept, report, onAndroidId };
}

describe('deviceHeaderInterceptor', () => {
  // Web is sent as `ios`. The OS version is `osVersion` on Android and `systemName` on the other
  // two.
  it.each([
    ['android', 'android', '33', ['android-id']],
    ['ios', 'ios', 'SysName', []],
    ['web', 'ios', 'SysName', []],
  ] as const)('on %s sends X-OS %s and the OS version %s', async (platform, os, osVersion, androidIds) => {
    const { intercept, onAndroidId } = interceptorFor(async () => device(platform));
    // The stale names differ from the real ones in case only; the exact match below proves they
    // are replaced, not sent twice.
    const out = await intercept(
      request({ 'x-os': 'stale', 'DEVICE-ID': 'stale', Accept: 'application/json' }),
    );
    expect(out.headers).toEqual({
      Accept: 'application/json',
      'X-OS': os,
      'Device-Id': `${platform}-id`,
      'X-Phone': 'Model',
      'X-OS-version': osVersion,
      'X-App-version': '2.0.1(57)',
    });
    // Flattening the calls lists the ids passed, so an empty list means the callback never
    // received one.
    expect(onAndroidId.mock.calls.flat()).toEqual(androidIds);
  });

  it('sends the request unchanged and reports when the device cannot be read', async () => {
    const { intercept, report } = interceptorFor(async () => {
      throw new Error('no device');
    });
    const before = request({ Accept: 'text/plain' });
    expect(await intercept(before)).toEqual(before);
    expect(report).toHaveBeenCalledOnce();
  });
});
