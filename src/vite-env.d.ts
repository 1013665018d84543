/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the company services; empty means the origin the app is served from. */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_AUTH_BASE_URL?: string;
  readonly VITE_BUS_BASE_URL?: string;
  readonly VITE_TILE_SERVER_URL?: string;
  readonly VITE_BUS_MAP_CENTER_LAT?: string;
  readonly VITE_BUS_MAP_CENTER_LON?: string;
  readonly VITE_BUS_SUPPORT_EMAIL?: string;
  readonly VITE_BOOKING_BASE_URL?: string;
  readonly VITE_FACTORY_BASE_URL?: string;
  readonly VITE_INQUIRER_BASE_URL?: string;
  readonly VITE_IDENTITY_URL?: string;
  readonly VITE_DEMO_BASE_URL?: string;
  readonly VITE_STORE_VERSION_URL?: string;
  readonly VITE_IDENTITY_CLIENT_ID?: string;
  readonly VITE_IDENTITY_CLIENT_SECRET?: string;
  /** Comma-separated identity server URLs. */
  readonly VITE_IDENTITY_SERVER_URLS?: string;
  readonly VITE_SERVICE_CENTRE_NAME?: string;
  readonly VITE_SERVICE_CENTRE_PHONE?: string;
  /** "false" builds the app without demo hooks and demo platform services. */
  readonly VITE_DEMO?: string;
  readonly VITE_STORE_URL_ANDROID?: string;
  readonly VITE_STORE_URL_IOS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
