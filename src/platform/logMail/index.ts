import { Device } from '@capacitor/device';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformName } from '../runtime';
import { EmailComposer, type Mail } from './emailComposer';

export type { Mail } from './emailComposer';

/** What a log mail needs of the device besides the log itself. */
export interface LogMailDevice {
  /** The external cache directories; undefined where there are none (the browser). */
  externalCacheDirectories(): Promise<string[] | undefined>;
  /** Writes the text into the file in the directory, replacing it; answers the file's path. */
  writeFile(directory: string, name: string, text: string): Promise<string>;
  /** "Android 13 (SDK 33), Google Pixel 7"; empty on other systems. */
  deviceLine(): Promise<string>;
  composeMail(mail: Mail): Promise<void>;
}

/** The phone's own services; in the browser there is no external cache, so no mail is ever built. */
export const capacitorLogMailDevice: LogMailDevice = {
  async externalCacheDirectories() {
    const platform = platformName();
    if (platform === 'web') return undefined;
    if (platform !== 'android') throw new Error('External cache directories exist only on Android');
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalCache, path: '' });
    return [uri];
  },
  async writeFile(directory, name, text) {
    const path = `${directory.replace(/\/+$/, '')}/${name}`;
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
    return path;
  },
  async deviceLine() {
    if (platformName() !== 'android') return '';
    const info = await Device.getInfo();
    return `Android ${info.osVersion} (SDK ${info.androidSDKVersion}), ${info.manufacturer} ${info.model}`;
  },
  composeMail: (mail) => EmailComposer.open(mail),
};
