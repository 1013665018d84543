/*
 * Covers the default request headers and the registration of the services that depend on them.
 * Fake device and package sources feed both, and single tests swap one for a failing version.
 * Reading the device may fail without stopping anything, while a package failure stops
 * registration halfway, and the tests check what is left after each.
 */
import { locator } from '../../core/locator';
import type { DeviceDetails } from '../../platform/device';
import type { PackageDetails } from '../../platform/packageInfo';
import type { FeedbackHeaderSources } from '../data/feedbackHeaders';
import { addFeedbackHeaders } from '../data/feedbackHeaders';
import { FeedbackGatewayToken, FeedbackLoggerToken, FeedbackRepoToken, initDi } from './registrations';

const device: DeviceDetails = {
  platform: 'android',
  id: 'a1b2',
  model: 'Pixel 8',
  osVersion: '14',
  systemName: 'Android',
};
const pkg: PackageDetails = {
  appName: 'MIRVO LUMO',
  packageName: 'ru.mirvo.lumo',
  version: '1.2.3',
  buildNumber: '240',
};

/**
 * Each source can be replaced on its own; the one not given answers with the fixed details above.
 */
function sources(
  change: { device?: () => Promise<DeviceDetails>; pkg?: () => Promise<PackageDetails> } = {},
) {
  return {
    platform: () => 'android',
    device: () => ({ getInfo: change.device ?? (async () => device) }),
    packageInfo: () => ({ get: change.pkg ?? (async () => pkg) }),
  } satisfies FeedbackHeaderSources;
}

async function headersOf(s: FeedbackHeaderSources): Promise<[string, string][]> {
  const headers: [string, string][] = [];
  // Collects pairs in a list instead of an object, so the order of the calls can be checked too.
  await addFeedbackHeaders({ addDefaultHeader: (name, value) => void headers.push([name, value]) }, s);
  return headers;
}

beforeEach(() => {
  // The locator is shared by the tests, so a service left registered would make `initDi` skip its
  // step in the next one.
  locator.reset();
  // A failed device read is printed to the console; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the default headers', () => {
  it('are the five in order', async () => {
    expect(await headersOf(sources())).toEqual([
      ['X-OS', 'android'],
      ['Device-Id', 'a1b2'],
      ['X-Phone', 'Pixel 8'],
      ['X-AppName', 'MIRVO LUMO'],
      ['X-Version-App', '1.2.3.240'],
    ]);
  });

  it('name "ios" for every system but Android, the browser included', async () => {
    const headers = await headersOf({ ...sources(), platform: () => 'web' });
    expect(headers[0]).toEqual(['X-OS', 'ios']);
  });

  it('go on without "Device-Id" and "X-Phone" when the device cannot be read', async () => {
    const headers = await headersOf(
      sources({
        device: async () => {
          throw new Error('no device');
        },
      }),
    );
    // The device is read before the package, yet its error is caught, so the two package headers
    // still follow.
    expect(headers.map(([name]) => name)).toEqual(['X-OS', 'X-AppName', 'X-Version-App']);
  });
});

describe('registering the services', () => {
  const failingPackage = sources({
    pkg: async () => {
      throw new Error('no package info');
    },
  });

  it('leaves the gateway and the repository for the next opening when the package cannot be read', async () => {
    // The logger is registered before the headers are read, the gateway and the repository after,
    // so the failure leaves just the logger.
    await expect(initDi(failingPackage)).rejects.toThrow('no package info');
    expect(locator.isRegistered(FeedbackLoggerToken)).toBe(true);
    expect(locator.isRegistered(FeedbackGatewayToken)).toBe(false);
    expect(locator.isRegistered(FeedbackRepoToken)).toBe(false);

    await initDi(sources());
    expect(locator.isRegistered(FeedbackGatewayToken)).toBe(true);
    expect(locator.isRegistered(FeedbackRepoToken)).toBe(true);
  });

  it('registers each service once, also for openings that overlap', async () => {
    // Both calls find no gateway and start reading headers before either registers one. The second
    // check after that wait keeps the later call from registering another.
    await Promise.all([initDi(sources()), initDi(sources())]);
    const gateway = locator.get(FeedbackGatewayToken);
    const repo = locator.get(FeedbackRepoToken);
    await initDi(sources());
    // Identity matters here: a later opening must keep the same instances, as the repository holds
    // its pending write and clear count in memory.
    expect(locator.get(FeedbackGatewayToken)).toBe(gateway);
    expect(locator.get(FeedbackRepoToken)).toBe(repo);
  });
});
