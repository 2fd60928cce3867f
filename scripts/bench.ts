// Start-up benchmark of the web app (`npm run bench`); never part of the tests. It builds the
// app and, as the baseline measured in the same run, a hello-world on the same stack, then
// prints for both: the bytes of the scripts loaded at start, the modules run before the first
// screen, and the median cold start over fresh browser contexts at a throttled CPU: for the
// app until the school-binding dialog of a first start shows, for the baseline until its text
// shows. The app is served by tenant-sim on its usual port, which must be free.
import { chromium, type Browser } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_PATH, SIM_PORT, TIME_ZONE } from '../playwright.config';
import { exportBaseline, exportWeb, serveFolder } from './benchSupport';
import { formatBytes, startScripts, totalBytes } from './webExport';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const root = path.join(__dirname, '..');
const work = path.join(root, '.tmp', 'bench');

interface Target {
  name: string;
  dist: string;
  url: string;
  /** What the user sees when the first screen is up. */
  shownTestID: string;
}

interface Run {
  shownAt: number;
  modulesRun: number;
  modulesDefined: number;
}

/** The smallest app on the same stack: Expo's entry and react-native-web drawing one text. */
function exportHelloWorld(outputDir: string) {
  exportBaseline('hello', work, outputDir, [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    "registerRootComponent(() => <Text testID=\"hello\">hello</Text>);",
  ]);
}

async function startSim(webRoot: string): Promise<ChildProcess> {
  const sim = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['tenant-sim/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(SIM_PORT), WEB_ROOT: webRoot, TZ: TIME_ZONE },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise<never>((_, reject) =>
    sim.once('exit', (code) => reject(new Error(`tenant-sim stopped (exit ${code}); is port ${SIM_PORT} taken?`))),
  );
  const ready = (async () => {
    for (;;) {
      try {
        if ((await fetch(`http://127.0.0.1:${SIM_PORT}/maker-site/privacy/appnew.html`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  await Promise.race([ready, exited]);
  return sim;
}

/**
 * Runs in the page before its scripts: counts the modules the bundles define and run (Metro's
 * module registry defines each through the global `__d`), and notes the time and the count
 * when the first screen's element becomes visible. Plain JavaScript, as the page runs it.
 */
const instrument = (shownTestID: string) => `(() => {
  let defined = 0;
  let run = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) => {
        defined += 1;
        return metroDefine(function (...args) {
          run += 1;
          return factory.apply(this, args);
        }, ...rest);
      };
    },
  });
  const watch = () => {
    const element = document.querySelector('[data-testid="${shownTestID}"]');
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && element.checkVisibility()) {
      window.__benchRun = { shownAt: performance.now(), modulesRun: run, modulesDefined: defined };
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

async function coldStart(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: TIME_ZONE, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: instrument(target.shownTestID) });
    await page.goto(target.url);
    const handle = await page.waitForFunction(() => (window as unknown as { __benchRun?: Run }).__benchRun, undefined, { timeout: 120_000 });
    return (await handle.jsonValue()) as Run;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser: Browser, target: Target) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, target));
  const last = runs[runs.length - 1];
  return {
    bytes: totalBytes(startScripts(target.dist)),
    modulesRun: last.modulesRun,
    modulesDefined: last.modulesDefined,
    coldStart: median(runs.map((r) => r.shownAt)),
  };
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const helloDist = path.join(work, 'hello-dist');
  console.log('Building the web app and the hello-world baseline ...');
  exportWeb(root, appDist);
  exportHelloWorld(helloDist);

  const sim = await startSim(appDist);
  const hello = await serveFolder(helloDist);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const app = await measure(browser, { name: 'app', dist: appDist, url: `http://127.0.0.1:${SIM_PORT}/`, shownTestID: 'school-binding' });
    const base = await measure(browser, {
      name: 'hello-world',
      dist: helloDist,
      url: `http://127.0.0.1:${(hello.address() as AddressInfo).port}/`,
      shownTestID: 'hello',
    });
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log('');
    console.log(`entry bytes (scripts loaded at start): ${formatBytes(app.bytes)}; hello-world ${formatBytes(base.bytes)}; ratio ${ratio(app.bytes, base.bytes)}`);
    console.log(`modules run before the first screen: ${formatBytes(app.modulesRun)} of ${formatBytes(app.modulesDefined)} defined; hello-world ${base.modulesRun} of ${base.modulesDefined}`);
    console.log(
      `cold start to the binding dialog, median of ${RUNS} fresh contexts at ${CPU_SLOWDOWN}x CPU: ${Math.round(app.coldStart)} ms; ` +
        `hello-world ${Math.round(base.coldStart)} ms; ratio ${ratio(app.coldStart, base.coldStart)}`,
    );
  } finally {
    await browser.close();
    hello.close();
    if (sim.pid !== undefined) process.kill(-sim.pid);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
