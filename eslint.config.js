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
    target: './src/html_xml_parser',
    from: ['pages', 'widgets', 'store', 'http', 'json_model'].map((a) => `./src/${a}`),
    message: 'html_xml_parser/ is a leaf: it stands on utils/ only.',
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

// Sizes follow the window: the scale is read during a render (`useScale`, `makeStyles`), never
// while a module loads, where it would be fixed at the first window size.
const SCALE_READERS = new Set(['u', 'screenWidth', 'screenHeight']);
const noImportTimeScale = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { call: '{{name}}() here runs while the module loads; scale inside a render (useScale, makeStyles).' },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !SCALE_READERS.has(node.callee.name)) return;
        for (const outer of [...context.sourceCode.getAncestors(node)].reverse()) {
          if (/Function/.test(outer.type)) return;
          // A static field or block runs when the class is defined, as the module loads.
          if (outer.type === 'StaticBlock' || (outer.type === 'PropertyDefinition' && outer.static)) break;
          if (outer.type === 'PropertyDefinition') return;
        }
        context.report({ node, messageId: 'call', data: { name: node.callee.name } });
      },
    };
  },
};

// Colours are named in src/utils/theme.ts; screens and widgets use the names.
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
  message: 'Use a colour token of src/utils/theme.ts, not a colour literal.',
};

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
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_utils/**'],
    plugins: { vorlane: { rules: { 'no-import-time-scale': noImportTimeScale } } },
    rules: { 'vorlane/no-import-time-scale': 'error' },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', COLOUR_LITERAL],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)utils/screen$',
              importNames: ['u', 'screenWidth', 'screenHeight'],
              message: 'Components scale with useScale() or makeStyles, which follow a resized window.',
            },
          ],
        },
      ],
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
