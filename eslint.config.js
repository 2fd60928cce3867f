const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The layers of src/ and what each may import. The rule works on resolved files, so an import
 * is judged the same whether it is written relative (`../workflow/x`) or through the `@/` alias,
 * and whether it is an import or a require(). Paths are taken from this file's folder, not from
 * wherever eslint was started.
 */
const root = __dirname;

// Every folder under src/features is a feature; a new one is covered without touching this file.
const featuresDir = path.join(root, 'src/features');
const FEATURES = fs.existsSync(featuresDir)
  ? fs.readdirSync(featuresDir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
  : [];

// A feature stands on core, platform, ui and screens only: never on another feature or on the
// app shell, which is the one place that imports every feature's screens.
const featureZones = FEATURES.flatMap((feature) => [
  {
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature never imports another feature; open its screens by route name.',
  },
  {
    target: `./src/features/${feature}`,
    from: './src/app',
    message: 'A feature never imports the app shell.',
  },
]);

// Shared code never depends on features or on the app shell; core, having no UI, also stays off
// ui and screens. Platform wraps one device or vendor facility each and takes nothing of the
// app's above it either (what it may take of core is below).
const sharedZones = [
  ['core', ['features', 'app', 'ui', 'screens']],
  ['platform', ['features', 'app', 'ui', 'screens']],
  ['ui', ['features', 'app']],
  ['screens', ['features', 'app']],
].map(([layer, above]) => ({
  target: `./src/${layer}`,
  from: above.map((name) => `./src/${name}`),
  message: `src/${layer} never imports ${above.map((name) => `src/${name}`).join(', ')}.`,
}));

// Platform takes exactly two things of core, both free of the app's state: the Base64 coder and
// the build settings. Kept in core and allowed by name rather than moved, as nothing else of
// core is needed below it.
const platformCoreZone = {
  target: './src/platform',
  from: './src/core',
  except: ['./base64.ts', './settings.ts'],
  message: 'src/platform takes only @/core/base64 and @/core/settings of core.',
};

// Components and screens (.tsx) reach the tenant through their feature's actions, never the
// signed client itself; not even for its types, which the actions hand on. Plain .ts files may
// import it: a feature's actions.ts or actions/ folder, the app's start-up services, and logic
// that sets the client up (binding a school, signing in).
const signedClientZone = {
  target: './src/{features,screens,ui}/**/*.tsx',
  from: ['./src/core/request.ts', './src/core/request'],
  message: 'Screens and components call their feature\'s actions, not the signed client.',
};

// The app never leans on the simulated school; only tests and the helpers in test/ start it.
const tenantSimZone = {
  target: './src',
  from: './tenant-sim',
  message: 'App code never imports the simulated school.',
};

const layerZones = [...featureZones, ...sharedZones];
const restrictedPaths = (zones) => ['error', { basePath: root, zones }];
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.tmp/**', 'node_modules/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', '.expo/*', '**/*.json'],
  },
  {
    // The `@/` alias is resolved through tsconfig's paths, so the rule sees where it leads.
    settings: { 'import/resolver': { typescript: { project: path.join(root, 'tsconfig.json') } } },
    rules: {
      'import/no-restricted-paths': restrictedPaths([...layerZones, platformCoreZone, signedClientZone, tenantSimZone]),
    },
  },
  {
    // Tests keep to the layers, but may drive the signed client, start the simulated school and
    // sign in through core from a platform test.
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': restrictedPaths(layerZones) },
  },
  {
    // The control kit's package root loads every one of its components with the app.
    files: ['src/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ant-design/react-native', message: 'Import each component from its own path, e.g. @ant-design/react-native/lib/toast.' }] },
      ],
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
