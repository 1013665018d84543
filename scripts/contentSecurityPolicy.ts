import type { Plugin } from 'vite';

/** Build settings that name where the app loads data and images from. */
const SERVICE_SETTINGS = [
  'VITE_API_ORIGIN',
  'VITE_AUTH_BASE_URL',
  'VITE_BUS_BASE_URL',
  'VITE_BOOKING_BASE_URL',
  'VITE_FACTORY_BASE_URL',
  'VITE_INQUIRER_BASE_URL',
  'VITE_IDENTITY_URL',
  'VITE_IDENTITY_SERVER_URLS',
  'VITE_DEMO_BASE_URL',
  'VITE_STORE_VERSION_URL',
  'VITE_TILE_SERVER_URL',
] as const;

/** The origins of every http(s) address in the settings (comma-separated lists included). */
export function serviceOrigins(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  for (const name of SERVICE_SETTINGS) {
    for (const part of (env[name] ?? '').split(',')) {
      try {
        const url = new URL(part.trim());
        if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
      } catch {
        // a relative address stays on the app's own origin
      }
    }
  }
  return [...origins].sort();
}

/**
 * The app's policy: scripts only from the app itself (no inline scripts, no inline handlers, no
 * eval); workers from the app; data from the app and the service origins; inline styles stay
 * allowed because Ionic sets them.
 */
export function contentSecurityPolicy(origins: readonly string[] = []): string {
  const extra = origins.length > 0 ? ` ${origins.join(' ')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** What the demo server adds as a header: the parts that hold whatever services a build names. */
export const SERVER_CONTENT_SECURITY_POLICY =
  "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

/**
 * Fills the policy meta tag of index.html for builds. The dev server drops it: its module
 * preamble is an inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let serving = false;
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
      env = config.env;
    },
    transformIndexHtml(html) {
      if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
      if (serving) return html.replace(META, '');
      const policy = contentSecurityPolicy(serviceOrigins(env));
      return html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
