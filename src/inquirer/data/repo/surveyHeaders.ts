import { type DeviceHeaderSources, defaultDeviceHeaderSources, osHeaderValue } from '../../../shared/http';

/** Where the surveys client's default headers go. */
export interface DefaultHeaderTarget {
  addDefaultHeader(name: string, value: string): void;
  removeDefaultHeader(name: string): void;
}

function printError(error: unknown): void {
  console.error(error);
  console.error(error instanceof Error ? error.stack : undefined);
}

/** "Bearer " and the token; a user without a token takes the header away. */
export function setAuthorization(client: DefaultHeaderTarget, token: string | undefined): void {
  if (token) client.addDefaultHeader('Authorization', `Bearer ${token}`);
  else client.removeDefaultHeader('Authorization');
}

async function setAppHeaders(client: DefaultHeaderTarget, sources: DeviceHeaderSources): Promise<void> {
  const pkg = await sources.packageInfo().get();
  client.addDefaultHeader('X-AppName', pkg.appName);
  client.addDefaultHeader('X-Version-App', `${pkg.version}.${pkg.buildNumber}`);
}

/**
 * The headers of a user already known: "X-Phone" is the model; a failure to read the device is
 * printed and its headers skipped.
 */
export async function setKnownUserHeaders(
  client: DefaultHeaderTarget,
  token: string | undefined,
  sources: DeviceHeaderSources = defaultDeviceHeaderSources,
): Promise<void> {
  setAuthorization(client, token);
  try {
    const info = await sources.device().getInfo();
    client.addDefaultHeader('X-OS', osHeaderValue(info.platform));
    client.addDefaultHeader('Device-Id', info.id);
    client.addDefaultHeader('X-Phone', info.model);
  } catch (error) {
    printError(error);
  }
  await setAppHeaders(client, sources);
}

/**
 * The headers of a new user: "X-Phone" is the brand on Android, the device name, a backslash and
 * the model elsewhere. A failure to read the device fails the call.
 */
export async function setNewUserHeaders(
  client: DefaultHeaderTarget,
  token: string | undefined,
  sources: DeviceHeaderSources = defaultDeviceHeaderSources,
): Promise<void> {
  setAuthorization(client, token);
  const info = await sources.device().getInfo();
  const android = info.platform === 'android';
  client.addDefaultHeader('Device-Id', info.id);
  client.addDefaultHeader('X-OS', osHeaderValue(info.platform));
  client.addDefaultHeader('X-Phone', android ? (info.brand ?? '') : `${info.name ?? ''}\\${info.model}`);
  await setAppHeaders(client, sources);
}
