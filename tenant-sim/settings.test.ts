/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings, REPO_ROOT } from './settings';

describe('settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-sim-settings-'));
    // The sample covers each case of the line rule: a comment line, a value with its own "=",
    // spaces around key and value, and a commented-out key that must not appear in the result.
    fs.writeFileSync(
      path.join(dir, '.env.example'),
      ['# salt', 'SIGN_SALT={abc=def}', '  APP_HOST_PREFIX = http://h/  ', '#BAIDU_WEB_MAP_KEY=commented', 'KEY_A=demo', 'KEY_B=demo'].join('\n'),
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the demo values, then .env, then the environment', () => {
    fs.writeFileSync(path.join(dir, '.env'), 'KEY_A=local\r\nKEY_B=local\r\n');
    // KEY_B is set in all three sources and ends as "env", KEY_A in two and ends as "local".
    // UNRELATED stays out because loadSettings looks up only keys that one of the files defined.
    const settings = loadSettings(dir, { KEY_B: 'env', UNRELATED: 'x' } as unknown as NodeJS.ProcessEnv);
    expect(settings).toEqual({ SIGN_SALT: '{abc=def}', APP_HOST_PREFIX: 'http://h/', KEY_A: 'local', KEY_B: 'env' });
  });

  it('reads the committed salt whole', () => {
    const line = fs
      .readFileSync(path.join(REPO_ROOT, '.env.example'), 'utf8')
      .split('\n')
      .find((l) => l.startsWith('SIGN_SALT='));
    // Slicing off the prefix, not splitting at "=", keeps a salt that contains "=" whole.
    expect(loadSettings(REPO_ROOT, {} as NodeJS.ProcessEnv).SIGN_SALT).toBe(line?.slice('SIGN_SALT='.length).trim());
  });
});
