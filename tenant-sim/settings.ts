import fs from 'node:fs';
import path from 'node:path';

// The simulated school reads the same settings file as the app build, so the signing salt and
// the service keys agree on both sides: the committed demo values, then a local .env, then the
// process environment. The line rule matches the app's reader on purpose (no quote stripping),
// so that a value means the same text on both sides.
export type Settings = Readonly<Record<string, string>>;

export const REPO_ROOT = path.resolve(__dirname, '..');

const LINE = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/;

export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    if (/^\s*#/.test(line)) continue;
    const match = LINE.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

function readEnvFile(file: string): Record<string, string> {
  return fs.existsSync(file) ? parseEnvText(fs.readFileSync(file, 'utf8')) : {};
}

export function loadSettings(root: string = REPO_ROOT, env: NodeJS.ProcessEnv = process.env): Settings {
  const merged: Record<string, string> = {
    ...readEnvFile(path.join(root, '.env.example')),
    ...readEnvFile(path.join(root, '.env')),
  };
  for (const key of Object.keys(merged)) {
    const fromEnv = env[key];
    if (fromEnv !== undefined) merged[key] = fromEnv;
  }
  return Object.freeze(merged);
}

/**
 * The start of every school's QR code, as the app builds it: "http://", the app host and "/";
 * "" (no code counts) without a host.
 */
export function appHostPrefix(settings: Settings): string {
  const host = settings.APP_HOST ?? '';
  return host === '' ? '' : `http://${host}/`;
}

export function requireSetting(settings: Settings, key: string): string {
  const value = settings[key];
  if (value === undefined || value === '') {
    throw new Error(`tenant-sim: setting ${key} is missing (see .env.example)`);
  }
  return value;
}
