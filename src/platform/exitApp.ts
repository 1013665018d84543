/** Leaves the app (phones only); the plugin loads on first use. */
export function exitApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
