import capacitorConfig from '../../../capacitor.config';
import { config } from '../../core/config';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import { NativePackageInfo } from './native';
import type { PackageInfo } from './types';
import { WebPackageInfo } from './web';

export type { PackageDetails, PackageInfo } from './types';

const slot = serviceSlot<PackageInfo>(() =>
  isNativePlatform()
    ? new NativePackageInfo()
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
