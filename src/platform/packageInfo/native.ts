/*
 * Reads the installed app's details through Capacitor's App plugin and renames its fields to the
 * app's own.
 */
import { App } from '@capacitor/app';
import type { PackageDetails, PackageInfo } from './types';

export class NativePackageInfo implements PackageInfo {
  async get(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
