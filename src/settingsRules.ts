// How the app's settings are read from their EXPO_PUBLIC_ values and the page's address: pure, so the
// app (`settings.ts`) and the page's early script (`root/earlyListScript.ts`) resolve the same
// addresses, and the cases sit in a table (settings.test.ts).
export interface PageLocation {
  protocol: string;
  hostname: string;
  origin: string;
}

export interface SettingsEnvironment {
  backendUrl?: string;
  websiteUrl?: string;
  promoImageUrl?: string;
  /** The backend's port when no address is set (`npm start` passes its `PORT`). */
  backendPort?: string;
  /** The page's address on the web; absent on phones. */
  location?: PageLocation;
  /** Host of the dev machine as the phone sees it (the packager's host), if known. */
  devHost?: string;
}

export interface Settings {
  BACKEND_URL: string;
  WS_URL: string;
  WEBSITE_URL: string;
  PROMO_IMAGE_URL: string;
}

const DEFAULT_PORT = 4000;

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function portOf(env: SettingsEnvironment): number {
  const port = Number(clean(env.backendPort));
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT;
}

/** The origin a relative address is read against: the page on the web, the dev machine on a phone. */
function baseOrigin(env: SettingsEnvironment): string {
  if (env.location) return env.location.origin;
  return `http://${env.devHost ?? 'localhost'}:${portOf(env)}`;
}

function absolute(address: string, env: SettingsEnvironment): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return address;
  const path = address.startsWith('/') ? address : `/${address}`;
  return baseOrigin(env) + path;
}

export function resolveBackendUrl(env: SettingsEnvironment): string {
  const configured = clean(env.backendUrl);
  if (configured) return absolute(configured, env);
  if (env.location) return `${env.location.protocol}//${env.location.hostname}:${portOf(env)}/graphql`;
  return `http://${env.devHost ?? 'localhost'}:${portOf(env)}/graphql`;
}

/** The same address for the WebSocket transport: http -> ws, https -> wss. */
export function deriveWsUrl(httpUrl: string): string {
  return httpUrl.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s.toLowerCase()}://`);
}

function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  return m ? m[1] : address;
}

export function resolveSettings(env: SettingsEnvironment): Settings {
  const BACKEND_URL = resolveBackendUrl(env);
  const backendOrigin = originOf(BACKEND_URL);
  const website = clean(env.websiteUrl);
  const promo = clean(env.promoImageUrl);
  return {
    BACKEND_URL,
    WS_URL: deriveWsUrl(BACKEND_URL),
    WEBSITE_URL: website ? absolute(website, env) : backendOrigin,
    PROMO_IMAGE_URL: promo ? absolute(promo, env) : `${backendOrigin}/promo.png`,
  };
}
