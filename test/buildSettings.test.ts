/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { loadSettings } from '../tenant-sim/settings';

// A changed setting must reach the next build, whatever the bundler has cached from builds
// with other settings (its transform cache is shared by every checkout on the machine). Two web
// exports one after the other, with different settings, each carry their own.
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.tmp/settings-builds');
// What a build without the variable gets: the checkout's .env, else the committed demo value.
const DEMO_LOOKUP = loadSettings(ROOT, {} as NodeJS.ProcessEnv).PROJECT_LOOKUP_URL;
const OTHER_LOOKUP = `${DEMO_LOOKUP}/other-build`;

const run = promisify(execFile);

function scriptsOf(dir: string): string {
  const texts: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) texts.push(fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
  }
  return texts.join('\n');
}

/** The project lookup addresses that the web build's manifest holds. */
async function lookupAddressesOfBuild(name: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const dir = path.join(OUT, name);
  fs.rmSync(dir, { recursive: true, force: true });
  await run(path.join(ROOT, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The manifest stands in the bundle as JSON inside a string literal.
  return [...scriptsOf(dir).matchAll(/PROJECT_LOOKUP_URL\\?"\s*:\s*\\?"([^"\\]*)/g)].map((match) => match[1]);
}

const withoutSetting = (name: string): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  delete env[name];
  return env;
};

describe('the settings of the build', () => {
  it(
    'reach each web build, one after another with different settings',
    async () => {
      const other = await lookupAddressesOfBuild('other', { ...process.env, PROJECT_LOOKUP_URL: OTHER_LOOKUP });
      const demo = await lookupAddressesOfBuild('demo', withoutSetting('PROJECT_LOOKUP_URL'));
      expect(other).toEqual([OTHER_LOOKUP]);
      expect(demo).toEqual([DEMO_LOOKUP]);
    },
    10 * 60_000,
  );
});
