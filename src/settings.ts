// The app's three settings: the backend address (or, in development, only its port) (with the WebSocket address derived from it), the
// service's web site and the promotions' picture. Each comes from an EXPO_PUBLIC_ variable, inlined
// at build time (how each is resolved is settingsRules.ts); the defaults suit local development
// against `npm run server` on port 4000.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveSettings, type PageLocation, type Settings } from './settingsRules';

function currentLocation(): PageLocation | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const { protocol, hostname, origin } = window.location;
  return { protocol, hostname, origin };
}

function devHost(): string | undefined {
  const hostUri = Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost;
  const host = hostUri?.split(':')[0];
  return host || undefined;
}

export const settings: Settings = resolveSettings({
  // Written out in full: Expo inlines EXPO_PUBLIC_ variables only when they are read literally.
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  promoImageUrl: process.env.EXPO_PUBLIC_PROMO_IMAGE_URL,
  backendPort: process.env.EXPO_PUBLIC_BACKEND_PORT,
  location: currentLocation(),
  devHost: devHost(),
});

export const { BACKEND_URL, WS_URL, WEBSITE_URL, PROMO_IMAGE_URL } = settings;
