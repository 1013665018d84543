/*
 * Checks how the bus HTTP client is put together: its device header interceptor, its JSON content
 * type and the tile address. interceptorFor builds a real client from fixed device and package
 * sources and takes its interceptor out, so header tests call it directly and send nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestConfig } from '../../../core/http';
import type { DeviceDetails } from '../../../platform/device';
import { getHttpClient, tileUrl } from './busHttpClient';

const pkg = { appName: 'MIRVO LUMO', packageName: 'p', version: '2.0.1', buildNumber: '57' };
const android: DeviceDetails = {
  platform: 'android',
  id: 'aid',
  model: 'Pixel',
  osVersion: '33',
  systemName: 'Android',
};
const ios: DeviceDetails = {
  platform: 'ios',
  id: 'vendor',
  model: 'iPhone',
  osVersion: '17.2',
  systemName: 'iOS',
};
const web: DeviceDetails = {
  platform: 'web',
  id: 'browser',
  model: 'Chrome',
  osVersion: '120',
  systemName: 'Linux',
};

/**
 * A minimal config; the header tests care about its headers alone.
 */
const request = (headers: Record<string, string> = {}): RequestConfig => ({
  method: 'GET',
  url: '/x',
  headers,
});

function interceptorFor(device: () => Promise<DeviceDetails>) {
  // Stands in for error reporting, so a test can count the reports.
  const report = vi.fn();
  const client = getHttpClient({
    sources: { device: () => ({ getInfo: device }), packageInfo: () => ({ get: async () => pkg }) },
    report,
  });
  // Index 0 is enough because the client has exactly one request interceptor, which a test below
  // pins.
  const intercept = client.interceptors.request[0];
  return { intercept, report };
}

describe('bus device headers', () => {
  // The expected version header differs by platform: Android sends the version number "33", the
  // other two the system name, "iOS" and "Linux".
  it.each([
    ['android', android, { 'X-OS': 'android', 'Device-Id': 'aid', 'X-Phone': 'Pixel', 'X-OS-version': '33' }],
    ['ios', ios, { 'X-OS': 'ios', 'Device-Id': 'vendor', 'X-Phone': 'iPhone', 'X-OS-version': 'iOS' }],
    ['web', web, { 'X-OS': 'ios', 'Device-Id': 'browser', 'X-Phone': 'Chrome', 'X-OS-version': 'Linux' }],
  ])('adds the five device headers on %s, replacing any of the same name', async (_name, device, expected) => {
    const { intercept } = interceptorFor(async () => device);
    // The stale header is in lower case and the new one is "X-OS", so the replacement has to
    // ignore case; the unrelated Accept header must survive.
    const out = await intercept(request({ 'x-os': 'stale', Accept: 'application/json' }));
    expect(out.headers).toEqual({ Accept: 'application/json', ...expected, 'X-App-version': '2.0.1(57)' });
  });

  it('sends the request without them when the device cannot be read', async () => {
    const { intercept, report } = interceptorFor(async () => {
      throw new Error('no device');
    });
    const before = request({ Accept: 'text/plain' });
    // A failed device read costs the headers, not the request: it goes on unchanged and the error
    // is reported once.
    expect(await intercept(before)).toEqual(before);
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('bus HTTP client', () => {
  it('sends JSON with exactly one interceptor', () => {
    const client = getHttpClient();
    expect(client.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(client.interceptors.request).toHaveLength(1);
    // With no error interceptor, failures reach the caller as the HTTP client raises them.
    expect(client.interceptors.error).toHaveLength(0);
  });

  it('fills the tile template', () => {
    // Passes its own template, so the result does not depend on the configured tile server.
    expect(tileUrl(12, 2980, 1290, 'https://tiles.example/tiles@2x/{z}/{x}/{y}.png')).toBe(
      'https://tiles.example/tiles@2x/12/2980/1290.png',
    );
  });
});
