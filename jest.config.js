/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[JS];

module.exports = {
  preset: 'jest-expo',
  // jest-expo's defaults plus the ESM-only packages this app pulls in
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|immer|react-native-calendars|react-native-flash-message|react-native-tab-view|react-native-pager-view|lottie-react-native))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  transform: {
    ...expoPreset.transform,
    // Screens loaded on demand use import(), which Jest's CommonJS modules cannot run as it is.
    [JS]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImport.js')] }],
  },
  resolver: '<rootDir>/jest/resolver.js',
  // As in the phone bundles (metro.config.js): the drawer navigator draws our own panel.
  moduleNameMapper: { '^react-native-drawer-layout$': '<rootDir>/src/ui/PanelLateralNativo.tsx' },
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // A cold transform cache on a fresh machine makes the first render of a suite slow.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
};
