// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, top to bottom: a layer imports only from the layers below it (platform/ from any).
const LAYERS = ['pages', 'widgets', 'store', 'http', 'json_model', 'utils', 'config'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const above = LAYERS.slice(0, i);
    if (above.length === 0) return;
    zones.push({
      target: `./src/${layer}`,
      from: above.map((a) => `./src/${a}`),
      message: `${layer}/ imports nothing from the layers above it (${above.join(', ')}); open pages by name.`,
    });
  });
  zones.push({
    target: './src/platform',
    from: LAYERS.map((a) => `./src/${a}`),
    message: 'platform/ ports stand on nothing of the app.',
  });
  // The dev site stands for the real server: it shares no code with the app.
  zones.push({ target: './devsite', from: './src', message: 'devsite/ imports nothing from src/.' });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}', 'devsite/**/*.ts', 'App.tsx', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // The page map names the models that pages are opened with: type imports only.
    files: ['src/utils/page_props.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones().filter((z) => z.target !== './src/utils' && z.target !== './src/json_model') },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Test helpers and tests may reach across layers to set a scene up.
    files: ['src/**/*.test.{ts,tsx}', 'src/test_utils/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument; it is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Expo's web block matches `*.web.*`, which would pull tsconfig.web.json into linting.
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      'src/widgets/svg_sources.ts',
    ],
  },
]);
