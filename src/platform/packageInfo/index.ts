/*
 * Chooses where the app's name, version and build number come from, and hands the source out
 * through a replaceable slot. Phones ask the native module, loaded lazily; browsers use the values
 * of the Capacitor and app configs, compiled into the bundle. The demo flag is passed along
 * because it decides whether the build number can be overridden.
 */
import capacitorConfig from '../../../capacitor.config';
import { config } from '../config';
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { PackageInfo } from './types';
import { WebPackageInfo } from './web';

export type { PackageDetails, PackageInfo } from './types';

const slot = serviceSlot<PackageInfo>(() =>
  isNativePlatform()
    ? lazyService(async () => new (await import('./native')).NativePackageInfo(), { get: true })
    : new WebPackageInfo({
        appName: capacitorConfig.appName ?? 'MIRVO LUMO',
        packageName: capacitorConfig.appId ?? '',
        version: config.appVersion,
        buildNumber: config.appBuild,
        demo: config.demo,
      }),
);

export const getPackageInfo = slot.get;
export const setPackageInfoForTests = slot.set;
