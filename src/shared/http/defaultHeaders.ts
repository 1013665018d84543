import {
  type DefaultHeaderTarget,
  type DeviceHeaderSources,
  defaultDeviceHeaderSources,
  osHeaderValue,
  printError,
  setAuthorization,
} from './deviceHeaders';

function addAll(client: DefaultHeaderTarget, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) client.addDefaultHeader(name, value);
}

/** "X-AppName" and "X-Version-App" ("version.build"). */
async function appNameHeaders(sources: DeviceHeaderSources): Promise<Record<string, string>> {
  const pkg = await sources.packageInfo().get();
  return { 'X-AppName': pkg.appName, 'X-Version-App': `${pkg.version}.${pkg.buildNumber}` };
}

/**
 * The surveys headers of a user already known: "X-Phone" is the model; a failure to read the device is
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
    addAll(client, { 'X-OS': osHeaderValue(info.platform), 'Device-Id': info.id, 'X-Phone': info.model });
  } catch (error) {
    printError(error);
  }
  addAll(client, await appNameHeaders(sources));
}

/**
 * The surveys headers of a new user: "X-Phone" is the brand on Android, the device name, a backslash
 * and the model elsewhere. A failure to read the device fails the call.
 */
export async function setNewUserHeaders(
  client: DefaultHeaderTarget,
  token: string | undefined,
  sources: DeviceHeaderSources = defaultDeviceHeaderSources,
): Promise<void> {
  setAuthorization(client, token);
  const info = await sources.device().getInfo();
  const android = info.platform === 'android';
  addAll(client, {
    'Device-Id': info.id,
    'X-OS': osHeaderValue(info.platform),
    'X-Phone': android ? (info.brand ?? '') : `${info.name ?? ''}\\${info.model}`,
  });
  addAll(client, await appNameHeaders(sources));
}
