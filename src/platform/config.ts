// Build settings: base URLs and build identity are compiled in through the Vite environment.
// The default build talks to the origin that serves it (the demo services under `npm start`).
const env = import.meta.env ?? ({} as ImportMetaEnv);
const origin = env.VITE_API_ORIGIN ?? '';

function listSetting(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

export const config = {
  /** Demo builds expose test hooks and use the demo platform services in the browser. */
  demo: env.VITE_DEMO !== 'false',
  authBaseUrl: env.VITE_AUTH_BASE_URL ?? `${origin}/auth`,
  busBaseUrl: env.VITE_BUS_BASE_URL ?? `${origin}/api/mobile`,
  /** The raster tile server; the tile paths below it are fixed. */
  tileServerUrl: env.VITE_TILE_SERVER_URL ?? origin,
  /** The bus map's first camera target: the middle of the area the company buses serve. */
  busMapCenter: {
    lat: Number(env.VITE_BUS_MAP_CENTER_LAT ?? 56.1284),
    lon: Number(env.VITE_BUS_MAP_CENTER_LON ?? 40.4071),
  },
  /** Where the bus settings mail the device log. */
  busSupportEmail: env.VITE_BUS_SUPPORT_EMAIL ?? 'support@mirvo-lumo.example',
  bookingBaseUrl: env.VITE_BOOKING_BASE_URL ?? `${origin}/booking`,
  factoryBaseUrl: env.VITE_FACTORY_BASE_URL ?? `${origin}/factory`,
  inquirerBaseUrl: env.VITE_INQUIRER_BASE_URL ?? `${origin}/api/inquirer`,
  identityUrl: env.VITE_IDENTITY_URL ?? `${origin}/identity`,
  /** Identity service client of this app (build settings, never committed; the browser stand-in needs none). */
  identityClientId: env.VITE_IDENTITY_CLIENT_ID ?? '',
  identityClientSecret: env.VITE_IDENTITY_CLIENT_SECRET ?? '',
  /** The identity servers, comma-separated in the build setting; by default the one at `identityUrl`. */
  identityServerUrls: listSetting(env.VITE_IDENTITY_SERVER_URLS, [
    env.VITE_IDENTITY_URL ?? `${origin}/identity`,
  ]),
  /** Service centre shown by the sign-in information dialog. */
  serviceCentreName: env.VITE_SERVICE_CENTRE_NAME ?? 'Единый сервисный центр',
  serviceCentrePhone: env.VITE_SERVICE_CENTRE_PHONE ?? '8 800 000-00-00',
  /** Control and push channel of the demo services (demo builds only). */
  demoBaseUrl: env.VITE_DEMO_BASE_URL ?? `${origin}/demo`,
  /** Address answering the store's latest release as {version, build}; empty disables the check on phones. */
  storeVersionUrl: env.VITE_STORE_VERSION_URL ?? '',
  /** Store pages the update prompt opens. */
  storeUrlAndroid: env.VITE_STORE_URL_ANDROID ?? 'market://details?id=ru.mirvo.lumo',
  storeUrlIos: env.VITE_STORE_URL_IOS ?? 'itms-apps://apps.apple.com/app/mirvo-lumo',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  appBuild: env.VITE_APP_BUILD ?? '240',
} as const;
