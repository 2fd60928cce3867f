const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['home', 'workflow', 'documents', 'attendance'];

// A feature stands on core, platform, ui and screens only: never on another feature or on the
// app shell, which is the one place that imports every feature's screens.
const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: ['./src/features', './src/app'],
  except: [`./${feature}`],
  message: 'A feature imports only from core, platform, ui and screens; open other screens by route name.',
}));

const sharedZones = ['core', 'platform', 'ui', 'screens'].map((layer) => ({
  target: `./src/${layer}`,
  from: ['./src/features', './src/app'],
  message: 'Shared code must not depend on features or the app shell.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', '.expo/*', '**/*.json'],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, ...sharedZones] }],
    },
  },
  {
    files: ['test/**/*.js', '*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // Tests load modules after pointing settings at a simulated school, hence require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand values on with a function named `use`; it is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The simulated school parses requests with its own code: it must never import the app's.
    files: ['tenant-sim/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '@/*'], message: 'tenant-sim imports no code of the app.' }] }],
    },
  },
]);
