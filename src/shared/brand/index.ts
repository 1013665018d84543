// The brand's assets and its brand line: light enough for the launcher's first paint.
export { assetUrl, DrawerAssets } from './assets';
export { BrandLineWidget } from './BrandLineWidget';
