/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The layering of features is enforced by lint; this pins that a wrong import really fails.
const root = path.join(__dirname, '..');

function restrictedImports(file: string, code: string): number {
  const run = spawnSync('npx', ['eslint', '--format', 'json', '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string }[] }[];
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

describe('import rule between features', () => {
  // The rule acts on imports that resolve, so the imported modules must exist for the check.
  const probes = ['src/features/workflow/lintProbe.ts', 'src/features/home/lintProbe.ts'];
  beforeAll(() => {
    for (const probe of probes) {
      fs.mkdirSync(path.dirname(path.join(root, probe)), { recursive: true });
      fs.writeFileSync(path.join(root, probe), 'export const a = 1;\n');
    }
  });
  afterAll(() => {
    for (const probe of probes) fs.rmSync(path.join(root, probe), { force: true });
  });

  it.each([
    ['a feature importing another feature', 'src/features/home/X.ts', "import { a } from '../workflow/lintProbe';\nexport const b = a;\n", 1],
    ['a feature importing the app shell', 'src/features/documents/X.ts', "import { SCREENS } from '@/app/screens';\nexport const b = SCREENS;\n", 1],
    ['core importing a feature', 'src/core/X.ts', "import { a } from '@/features/home/lintProbe';\nexport const b = a;\n", 1],
    ['a feature importing core and platform', 'src/features/home/X.ts', "import { settings } from '@/core/settings';\nimport { network } from '@/platform/network';\nexport const b = [settings, network];\n", 0],
  ])('%s', (_, file, code, count) => {
    expect(restrictedImports(file, code)).toBe(count);
  }, 60_000);
});
