// Start-up benchmark of the web app (`npm run bench`); never part of the tests. It builds the
// app and, as baselines measured in the same run, two hello-worlds: the bare one (Expo's entry
// and react-native-web drawing one text) and one on the app's stack (also React Navigation,
// the control kit, MMKV and FlashList). It prints the bytes of the scripts loaded at start,
// the modules run before the first screen, the median cold start over fresh browser contexts
// (for the app until the school-binding dialog of a first start shows, for a baseline until
// its text shows) at 4x and at 1x CPU, and the time from a tap to the first text of a screen
// on its first and on a later opening. The app is served by tenant-sim on SIM_PORT (8080
// unless set), which must be free.
import { chromium, type Browser, type Page } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_PATH, SIM_PORT, TIME_ZONE } from '../playwright.config';
import { exportBaseline, exportWeb, median, serveFolder } from './benchSupport';
import { formatBytes, startScripts, totalBytes } from './webExport';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
/** Fresh contexts (each signing in afresh) for the screen openings. */
const OPEN_RUNS = 7;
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


/** The bare hello-world: Expo's entry and react-native-web drawing one text. */
const BARE_HELLO = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  'registerRootComponent(() => <Text testID="hello">hello</Text>);',
];

/**
 * A hello-world on the app's stack, written as such an app plainly would be: the gesture
 * facility, the safe area, the control kit's provider (from the kit's package root), a
 * navigation stack, an MMKV store and a recycling list, drawing one text.
 */
const STACK_HELLO = [
  "import 'react-native-gesture-handler';",
  "import { Provider } from '@ant-design/react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { FlashList } from '@shopify/flash-list';",
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
  "import { createMMKV } from 'react-native-mmkv';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "const store = createMMKV({ id: 'hello' });",
  'const Stack = createNativeStackNavigator();',
  'function Hello() {',
  "  const text = store.getString('text') ?? 'hello';",
  '  return <FlashList data={[text]} renderItem={({ item }) => <Text testID="hello">{item}</Text>} />;',
  '}',
  'registerRootComponent(() => (',
  '  <SafeAreaProvider>',
  '    <GestureHandlerRootView style={{ flex: 1 }}>',
  '      <Provider>',
  '        <NavigationContainer>',
  '          <Stack.Navigator>',
  '            <Stack.Screen name="hello" component={Hello} options={{ headerShown: false }} />',
  '          </Stack.Navigator>',
  '        </NavigationContainer>',
  '      </Provider>',
  '    </GestureHandlerRootView>',
  '  </SafeAreaProvider>',
  '));',
];

/** Builds a one-file app beside the app, on the app's node_modules. */
function exportHelloWorld(name: string, source: string[], outputDir: string) {
  exportBaseline(name, work, outputDir, source);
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

async function throttledPage(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: TIME_ZONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function coldStart(browser: Browser, target: Target, rate: number): Promise<Run> {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.addInitScript({ content: instrument(target.shownTestID) });
    await page.goto(target.url);
    const handle = await page.waitForFunction(() => (window as unknown as { __benchRun?: Run }).__benchRun, undefined, { timeout: 120_000 });
    return (await handle.jsonValue()) as Run;
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, target: Target) {
  const runs: Record<number, Run[]> = { [CPU_SLOWDOWN]: [], 1: [] };
  for (const rate of [CPU_SLOWDOWN, 1]) {
    for (let i = 0; i < RUNS; i++) runs[rate].push(await coldStart(browser, target, rate));
  }
  const last = runs[CPU_SLOWDOWN][RUNS - 1];
  return {
    bytes: totalBytes(startScripts(target.dist)),
    modulesRun: last.modulesRun,
    modulesDefined: last.modulesDefined,
    coldStart: median(runs[CPU_SLOWDOWN].map((r) => r.shownAt)),
    coldStartUnthrottled: median(runs[1].map((r) => r.shownAt)),
  };
}

/** The chunks that hold the screens of a feature (or the shared screens), by file name. */
function screenChunks(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const atStart = new Set(startScripts(dist).map((script) => path.basename(script.url)));
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !atStart.has(file))
    .filter((file) => {
      const { sources } = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8')) as { sources: string[] };
      return sources.some((source) => /^\/?src\/(features\/[^/]+|screens)\/screens\.ts$/.test(source));
    });
}

interface Opening {
  /** The tap target on the home screen. */
  tapTestID: string;
  /** The first text of the opened screen. */
  shownTestID: string;
}

const OPENINGS: Record<string, Opening> = {
  'work list from the 待办 counter': { tapTestID: 'counter-todo', shownTestID: 'tab-已办' },
  'document list from the 待办公文 entry': { tapTestID: 'app-missive', shownTestID: 'tab-待阅公文' },
};

/**
 * Runs in the page before a tap: from the next touch, watches frame by frame until the element
 * is visible and keeps the milliseconds in between. Plain JavaScript, as the page runs it.
 */
const watchOpening = (shownTestID: string) => `(() => {
  window.__benchOpening = new Promise((resolve) => {
    addEventListener('pointerdown', () => {
      const tappedAt = performance.now();
      const watch = () => {
        const element = document.querySelector('[data-testid="${shownTestID}"]');
        const box = element && element.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && element.checkVisibility()) resolve(performance.now() - tappedAt);
        else requestAnimationFrame(watch);
      };
      watch();
    }, { capture: true, once: true });
  });
})()`;

/** Milliseconds from the touch on `opening.tapTestID` until the element `opening.shownTestID` is visible. */
async function timeOpening(page: Page, opening: Opening): Promise<number> {
  const shown = page.getByTestId(opening.shownTestID);
  if ((await shown.count()) > 0) throw new Error(`${opening.shownTestID} is shown before the tap`);
  await page.evaluate(watchOpening(opening.shownTestID));
  await page.getByTestId(opening.tapTestID).click();
  const ms = (await page.evaluate('window.__benchOpening')) as number;
  // Back to the home screen, which is then left to settle.
  await page.locator('a[aria-label*="back" i] >> visible=true').first().click();
  await shown.waitFor({ state: 'detached', timeout: 60_000 });
  await idle(page);
  return ms;
}

const idle = (page: Page) => page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve()))');

/**
 * In a fresh context at a throttled CPU: binds the demo school and signs 张伟 in as a new user
 * would, waits until the screens' chunks have been fetched ahead, then opens each screen twice.
 */
async function openings(browser: Browser, url: string, chunks: string[]) {
  const { context, page } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    page.setDefaultTimeout(60_000);
    await page.goto(url);
    await page.getByText('手动输入识别码').click();
    await page.getByTestId('school-code-input').fill('demo');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('school-binding').waitFor({ state: 'detached' });
    await page.getByTestId('login-consent').click();
    await page.getByTestId('login-username').fill('zhangwei');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByRole('tab', { name: '消息' }).waitFor();
    const fetched = `(() => {
      const fetched = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop());
      return ${JSON.stringify(chunks)}.every((name) => fetched.includes(name));
    })()`;
    await page.waitForFunction(fetched, undefined, { timeout: 60_000 });
    await idle(page);
    const times: Record<string, { first: number; later: number }> = {};
    for (const [name, opening] of Object.entries(OPENINGS)) {
      const first = await timeOpening(page, opening);
      times[name] = { first, later: await timeOpening(page, opening) };
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const helloDist = path.join(work, 'hello-dist');
  const stackDist = path.join(work, 'stack-hello-dist');
  console.log('Building the web app and the hello-world baselines ...');
  exportWeb(root, appDist);
  exportHelloWorld('hello', BARE_HELLO, helloDist);
  exportHelloWorld('stack-hello', STACK_HELLO, stackDist);

  const sim = await startSim(appDist);
  const hello = await serveFolder(helloDist);
  const stackHello = await serveFolder(stackDist);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const appUrl = `http://127.0.0.1:${SIM_PORT}/`;
    const urlOf = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const app = await measure(browser, { name: 'app', dist: appDist, url: appUrl, shownTestID: 'school-binding' });
    const base = await measure(browser, { name: 'hello-world', dist: helloDist, url: urlOf(hello), shownTestID: 'hello' });
    const stack = await measure(browser, { name: 'stack hello-world', dist: stackDist, url: urlOf(stackHello), shownTestID: 'hello' });
    const chunks = screenChunks(appDist);
    const opened: Record<string, { first: number[]; later: number[] }> = {};
    for (let i = 0; i < OPEN_RUNS; i++) {
      for (const [name, times] of Object.entries(await openings(browser, appUrl, chunks))) {
        opened[name] ??= { first: [], later: [] };
        opened[name].first.push(times.first);
        opened[name].later.push(times.later);
      }
    }

    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log('');
    console.log(`entry bytes (scripts loaded at start): ${formatBytes(app.bytes)}; hello-world ${formatBytes(base.bytes)}; ratio ${ratio(app.bytes, base.bytes)}`);
    console.log(`modules run before the first screen: ${formatBytes(app.modulesRun)} of ${formatBytes(app.modulesDefined)} defined; hello-world ${base.modulesRun} of ${base.modulesDefined}`);
    console.log(
      `cold start to the binding dialog, median of ${RUNS} fresh contexts at ${CPU_SLOWDOWN}x CPU: ${Math.round(app.coldStart)} ms; ` +
        `hello-world ${Math.round(base.coldStart)} ms; ratio ${ratio(app.coldStart, base.coldStart)}`,
    );
    console.log('');
    console.log(
      `hello-world on the app's stack (React Navigation, the control kit, MMKV, FlashList): entry bytes ${formatBytes(stack.bytes)}; ` +
        `modules run ${formatBytes(stack.modulesRun)} of ${formatBytes(stack.modulesDefined)}`,
    );
    console.log(`cold start to the binding dialog against it, median of ${RUNS} fresh contexts:`);
    for (const [rate, appTime, stackTime, target] of [
      [CPU_SLOWDOWN, app.coldStart, stack.coldStart, 1.1],
      [1, app.coldStartUnthrottled, stack.coldStartUnthrottled, 1.3],
    ] as const) {
      console.log(`  at ${rate}x CPU: app ${ms(appTime)}; hello-world on the stack ${ms(stackTime)}; ratio ${ratio(appTime, stackTime)} (target at most ${target.toFixed(2)})`);
    }
    console.log(
      `tap to the first text of a screen, median of ${OPEN_RUNS} fresh contexts at ${CPU_SLOWDOWN}x CPU, ` +
        `each signed in afresh and the screens' code fetched ahead:`,
    );
    for (const [name, times] of Object.entries(opened)) {
      const first = median(times.first);
      const later = median(times.later);
      console.log(`  ${name}: first opening ${ms(first)}; later opening ${ms(later)}; ratio ${ratio(first, later)} (target at most 1.30)`);
    }
  } finally {
    await browser.close();
    hello.close();
    stackHello.close();
    if (sim.pid !== undefined) process.kill(-sim.pid);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
