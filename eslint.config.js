// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's folders from the bottom up: each may import only from the folders before it, so
// imports run one way (docs/ARCHITECTURE.md). Tests and src/testing may import anything.
const LAYERS = [
  ['lib', 'settings.ts'],
  ['ui'],
  ['store'],
  ['alerts'],
  ['orders'],
  ['navigation'],
  ['session'],
  ['backend'],
  ['handling', 'catalogue', 'account', 'earnings', 'promotions', 'policy', 'drawer'],
  ['board'],
  ['root'],
];
const layerZones = LAYERS.flatMap((layer, i) =>
  layer.map((folder) => ({
    target: `./src/${folder}`,
    from: LAYERS.slice(i + 1).flat().concat(layer.filter((other) => other !== folder), ['testing']).map((f) => `./src/${f}`),
    message: `src/${folder} imports only from the folders below it (docs/ARCHITECTURE.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-dist/*', '.e2e-serve-dist/*', '.bench-dist/*', '.tmp/*', '.expo/*', 'node_modules/*', 'server/node_modules/*', 'server/.data/*', 'test-results/*', 'playwright-report/*', '.data/*', 'public/early-list.js'],
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Icons come from ui/iconos, whose fonts on the web hold only the glyphs of ui/glifos.json; an icon
    // drawn from the full set would find its glyph missing there and show nothing.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'], message: 'Draw icons with ui/iconos (add the glyph to ui/glifos.json).' }],
        },
      ],
    },
  },
]);
