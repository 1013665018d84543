import { platformName } from '../../platform/runtime';
import { type DeviceHeaderSources, defaultDeviceHeaderSources, osHeaderValue } from '../../shared/http';

/** Where the default headers go. */
interface HeaderTarget {
  addDefaultHeader(name: string, value: string): void;
}

export interface FeedbackHeaderSources extends DeviceHeaderSources {
  platform: () => ReturnType<typeof platformName>;
}

const defaultSources: FeedbackHeaderSources = { ...defaultDeviceHeaderSources, platform: platformName };

/**
 * The five default headers in order. A failure to read the device is printed and leaves out
 * "Device-Id" and "X-Phone"; a failure to read the package information fails the call.
 */
export async function addFeedbackHeaders(
  client: HeaderTarget,
  sources: FeedbackHeaderSources = defaultSources,
): Promise<void> {
  client.addDefaultHeader('X-OS', osHeaderValue(sources.platform()));
  try {
    const info = await sources.device().getInfo();
    client.addDefaultHeader('Device-Id', info.id);
    client.addDefaultHeader('X-Phone', info.model);
  } catch (error) {
    console.error(error);
    console.error(error instanceof Error ? error.stack : undefined);
  }
  const pkg = await sources.packageInfo().get();
  client.addDefaultHeader('X-AppName', pkg.appName);
  client.addDefaultHeader('X-Version-App', `${pkg.version}.${pkg.buildNumber}`);
}
