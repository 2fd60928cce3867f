import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of the build: every key of .env.example, taken from the environment, then a local
// .env, then the committed demo values. The app reads them from `extra.settings` at run time.
function readEnvFile(file: string): Record<string, string> {
  if (!fs.existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const demo = readEnvFile(path.join(__dirname, '.env.example'));
  const local = readEnvFile(path.join(__dirname, '.env'));
  const settings: Record<string, string> = {};
  for (const key of Object.keys(demo)) {
    settings[key] = process.env[key] ?? local[key] ?? demo[key];
  }
  return {
    ...config,
    name: config.name ?? 'tallowmereApp',
    slug: config.slug ?? 'tallowmereApp',
    extra: { ...config.extra, settings },
  };
};
