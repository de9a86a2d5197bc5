// Metro's transform cache does not know that babel inlines EXPO_PUBLIC_ values into the code,
// so a build could reuse an address cached by another build. Keying the cache on those values
// makes every build carry the settings of its own environment.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// public/ takes three kinds of file made at build time: the QR reader's wasm and the web fonts cut
// to the glyphs of src/ui/glifos.json, from node_modules, and the page's early script (with this
// build's backend address). Made here, as Metro starts, they are current in every export and dev
// server, Expo's own `npx expo export -p web` included. Each takes under a second.
for (const script of ['scripts/copy-wasm.mjs', 'scripts/web-fonts.mjs', 'scripts/early-list.mjs']) {
  execFileSync(process.execPath, [path.join(__dirname, script)], { cwd: __dirname, stdio: ['ignore', 'ignore', 'inherit'] });
}

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// No bundle carries react-native-reanimated: on Hermes V1 it makes an Android app's memory grow by
// about a quarter, and nothing of ours needs it. The web drawer is plain CSS; on phones the drawer
// navigator's panel is our own (`src/ui/PanelLateralNativo.tsx`, React Native's Animated), and
// gesture-handler, which requires reanimated optionally, falls back to its own implementation when
// it gets an empty module.
// Likewise expo-camera's own fallback code reader: our reader screen installs the global detector
// (with its wasm served by us) before any camera shows, so that import never runs; bundled, it
// would share the reader with our screen's chunk and both would land in the JS of every start.
// And on the web the drawer navigator's optional react-native-screens: without it the navigator
// keeps its one screen in React Navigation's own view, which hides an inactive screen the same way,
// and the package's web code stays out of the first screen's JS.
const nativeDrawer = path.join(__dirname, 'src/ui/PanelLateralNativo.tsx');
const isDrawerScreens = (context, moduleName) =>
  moduleName === 'react-native-screens' && /[\\/]@react-navigation[\\/]drawer[\\/]/.test(context.originModulePath);
const isCameraFallback = (context, moduleName) =>
  moduleName === 'barcode-detector' && /[\\/]expo-camera[\\/]/.test(context.originModulePath);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/')) {
    return { type: 'empty' };
  }
  if (platform !== 'web' && moduleName === 'react-native-drawer-layout') {
    return { type: 'sourceFile', filePath: nativeDrawer };
  }
  if (platform === 'web' && (isCameraFallback(context, moduleName) || isDrawerScreens(context, moduleName))) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
