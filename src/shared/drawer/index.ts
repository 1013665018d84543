export { assetUrl, BrandLineWidget, DrawerAssets } from '../brand';
export { type DrawerHandle, DrawerMenu, type DrawerMenuProps, useDrawer } from './DrawerMenu';
export {
  confirmLogout,
  DrawerSignInEntry,
  DrawerUserEntry,
  DrawerVersionFooter,
  LOGOUT_QUESTION,
  versionText,
} from './drawerEntries';
export { MainLogo, mainLogo } from './mainLogo';
export { NorvikDrawer, type NorvikDrawerProps } from './NorvikDrawer';
export { NorvikDrawerHeader, NorvikDrawerHeaderView } from './NorvikDrawerHeader';
export { NorvikDrawerItem, type NorvikDrawerItemProps } from './NorvikDrawerItem';
export { norvikHeader } from './norvikHeader';
