/** @jest-environment node */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The layering of src/ is enforced by lint; this pins that each wrong import really fails and
 * the allowed ones pass. The project's own config and tsconfig are copied into a temporary tree
 * shaped like the repository, so the probes never touch src/ and the `@/` alias leads into the
 * temporary tree. The rule judges resolved files, hence every imported module exists there.
 */
const root = path.join(__dirname, '..');

const MODULES = [
  'src/app/screens.ts',
  'src/core/base64.ts',
  'src/core/constants.ts',
  'src/core/request.ts',
  'src/core/settings.ts',
  'src/core/storage.ts',
  'src/features/documents/actions.ts',
  'src/features/home/actions.ts',
  'src/features/workflow/actions.ts',
  'src/platform/random/index.ts',
  'src/screens/Scanner.tsx',
  'src/ui/index.ts',
  'tenant-sim/server.ts',
];

const LAYERS = 'import/no-restricted-paths';
const SIM = 'no-restricted-imports';

/** A module that imports each source and uses what it imported, so that nothing else is wrong with it. */
function importing(...sources: string[]): string {
  const lines = sources.map((source, i) => `import { a as a${i} } from '${source}';`);
  return `${lines.join('\n')}\nexport const b = [${sources.map((_, i) => `a${i}`).join(', ')}];\n`;
}

// [case, probe file, its code, the rule each expected error comes from (one per wrong import)]
const CASES: [string, string, string, string[]][] = [
  // A feature and what it stands on
  ['a feature importing another feature by a relative path', 'src/features/home/p1.ts', importing('../workflow/actions'), [LAYERS]],
  ['a feature importing another feature by the alias', 'src/features/home/p2.ts', importing('@/features/workflow/actions'), [LAYERS]],
  ['a feature requiring another feature in its test', 'src/features/home/p3.test.ts', "export const b = require('@/features/documents/actions');\n", [LAYERS]],
  ['a feature importing the app shell both ways', 'src/features/workflow/p4.ts', importing('@/app/screens', '../../app/screens'), [LAYERS, LAYERS]],
  ['a feature importing itself', 'src/features/home/login/p5.ts', importing('@/features/home/actions', '../actions'), []],
  ['a feature importing core, platform, ui and screens', 'src/features/home/p6.ts', importing('@/core/storage', '@/platform/random', '@/ui', '@/screens/Scanner'), []],
  // Shared layers never lean on features or the app shell
  ['core importing a feature and the app shell', 'src/core/p7.ts', importing('@/features/home/actions', '../app/screens'), [LAYERS, LAYERS]],
  ['platform importing a feature and the app shell', 'src/platform/random/p8.ts', importing('../../features/home/actions', '@/app/screens'), [LAYERS, LAYERS]],
  ['ui importing a feature and the app shell', 'src/ui/p9.tsx', importing('@/features/home/actions', '../app/screens'), [LAYERS, LAYERS]],
  ['screens importing a feature and the app shell', 'src/screens/p10.ts', importing('../features/workflow/actions', '@/app/screens'), [LAYERS, LAYERS]],
  ['a test of core importing a feature', 'src/core/p11.test.ts', importing('@/features/home/actions'), [LAYERS]],
  ['the app shell importing features', 'src/app/p12.tsx', importing('@/features/home/actions', '../features/workflow/actions'), []],
  // Core has no UI
  ['core importing ui and screens', 'src/core/utils/p13.ts', importing('@/ui', '../../screens/Scanner'), [LAYERS, LAYERS]],
  ['ui and screens importing core', 'src/screens/p14.tsx', importing('@/core/storage', '../ui'), []],
  // Platform takes two things of core
  ['platform importing base64 and settings of core', 'src/platform/random/p15.ts', importing('@/core/base64', '../../core/settings'), []],
  ['platform importing other parts of core', 'src/platform/random/p16.ts', importing('@/core/storage', '../../core/request'), [LAYERS, LAYERS]],
  ['platform importing ui and screens', 'src/platform/random/p17.ts', importing('@/ui', '@/screens/Scanner'), [LAYERS, LAYERS]],
  ['a platform test driving the signed client', 'src/platform/random/p18.test.ts', importing('@/core/request', '@/core/storage'), []],
  // Screens and components go through their feature's actions
  ['a feature screen importing the signed client', 'src/features/home/P19.tsx', importing('@/core/request'), [LAYERS]],
  ['a shared screen importing the signed client', 'src/screens/P20.tsx', importing('../core/request'), [LAYERS]],
  ['a ui component importing the signed client', 'src/ui/list/P21.tsx', importing('../../core/request'), [LAYERS]],
  ['a feature screen importing its actions', 'src/features/home/P22.tsx', importing('./actions'), []],
  ["a feature's actions importing the signed client", 'src/features/home/actions/p23.ts', importing('@/core/request'), []],
  ['a logic file of a feature importing the signed client', 'src/features/home/login/p24.ts', importing('../../../core/request'), []],
  ['a screen test setting up the signed client', 'src/features/home/P25.test.tsx', importing('@/core/request'), []],
  // The app and the simulated school stay apart
  ['app code importing the simulated school', 'src/core/p26.ts', importing('../../tenant-sim/server'), [LAYERS]],
  ['an app test starting the simulated school', 'src/app/p27.test.ts', importing('../../tenant-sim/server'), []],
  ['a test helper starting the simulated school', 'test/p28.ts', importing('../tenant-sim/server'), []],
  ['the simulated school importing app code both ways', 'tenant-sim/p29.ts', importing('../src/core/request', '@/core/request'), [SIM, SIM]],
];

let tmp: string;
let errors: Map<string, string[]>;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-layers-'));
  // The config and its resolver run from the temporary tree, so it needs the project's packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'), 'dir');
  for (const file of ['eslint.config.js', 'tsconfig.json']) fs.copyFileSync(path.join(root, file), path.join(tmp, file));
  const write = (file: string, code: string) => {
    fs.mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true });
    fs.writeFileSync(path.join(tmp, file), code);
  };
  for (const file of MODULES) write(file, 'export const a = 1;\n');
  for (const [, file, code] of CASES) write(file, code);

  // Jest cannot load a config file by dynamic import, so the copied config is required and handed over.
  const eslint = new ESLint({ cwd: tmp, overrideConfigFile: true, overrideConfig: require(path.join(tmp, 'eslint.config.js')) });
  const results = await eslint.lintFiles(CASES.map(([, file]) => file));
  errors = new Map(
    results.map((result) => [
      path.relative(tmp, result.filePath),
      result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? `fatal: ${m.message}`),
    ]),
  );
}, 120_000);

afterAll(() => {
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

describe('import rules between layers', () => {
  it.each(CASES)('%s', (_, file, __, expected) => {
    expect(errors.get(file)).toEqual(expected);
  });
});
