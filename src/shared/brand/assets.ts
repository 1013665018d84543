/** An asset of public/assets, addressed relative to where the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const DrawerAssets = {
  logoSmall: 'assets/logo_small.svg',
  mainMenu: 'assets/drawer/ic_lumo_menu.png',
  logout: 'assets/icons/logout_drawer.png',
  help: 'assets/icons/help.png',
  brandLine: 'assets/brand_line_9path.png',
} as const;
