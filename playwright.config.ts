import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium (or the one CHROMIUM_PATH names); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// SIM_PORT moves the school to another port (for a second checkout's run beside this one); the
// web build must then be made with a .env whose addresses name that port.
export const SIM_PORT = Number(process.env.SIM_PORT ?? 8080);
export const CHROMIUM_PATH = chromiumPath();
/** Every browser test's flags; a test that needs more (a fake camera) adds to these. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
export const TIME_ZONE = 'Asia/Shanghai';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // One simulated school serves every browser test and each test resets it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${SIM_PORT}`,
    timezoneId: TIME_ZONE,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'npx tsx tenant-sim/server.ts',
    url: `http://127.0.0.1:${SIM_PORT}/maker-site/privacy/appnew.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(SIM_PORT), WEB_ROOT: 'dist', TZ: TIME_ZONE },
  },
});
