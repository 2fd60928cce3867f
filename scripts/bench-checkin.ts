// What a second of the check-in screen costs the page (`npm run bench:checkin`); never part of
// the tests. The screen's clock ticks every second, and each tick must stay cheap: on a page
// with four slots (刘洋 at noon), with the check-in dialog shut and then open, a tick's
// main-thread time is measured against a bare ticking clock on the same stack (one text set to
// the time every second), in the same run, at 4x CPU throttle. Bound: at most 2x.
//
// Both pages run on Playwright's clock, paused, so that each tick is one step of it; the time
// is the main-thread task time the browser reports for that step and what it set off. The app
// is served by tenant-sim on its usual port (SIM_PORT, default 8080), which must be free.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_PATH, SIM_PORT, TIME_ZONE } from '../playwright.config';
import { SPOTS } from '../tenant-sim/seed/attendance';
import { startSim } from '../tenant-sim/server';
import { exportBaseline, exportWeb, median, ROOT as root, serveFolder } from './benchSupport';
import { signInAs } from './benchSignIn';

const work = path.join(root, '.tmp', 'bench-checkin');
const CPU_SLOWDOWN = 4;
const TICKS = 15;
const BOUND = 2;
// A Monday noon: two of 刘洋's four slots are open.
const NOON = Date.parse('2027-01-04T12:00:00+08:00');

/** The baseline: one text set to the time every second, on the same stack. */
function exportBareClock(outputDir: string) {
  exportBaseline('clock', work, outputDir, [
    "import { registerRootComponent } from 'expo';",
    "import { useEffect, useState } from 'react';",
    "import { Text } from 'react-native';",
    'function Clock() {',
    '  const [now, setNow] = useState(() => new Date());',
    '  useEffect(() => {',
    '    const timer = setInterval(() => setNow(new Date()), 1000);',
    '    return () => clearInterval(timer);',
    '  }, []);',
    '  return <Text testID="clock">{now.toTimeString().slice(0, 8)}</Text>;',
    '}',
    'registerRootComponent(Clock);',
  ]);
}

const pageTime = (page: Page) => page.evaluate(() => Date.now());

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Lets the page go quiet, in real time (the page's own timers stand still while its clock is paused). */
async function idle(page: Page) {
  await page.waitForTimeout(250);
}

/** The main-thread time of each of TICKS ticks of the page's (paused) clock, in ms. */
async function tickCosts(page: Page, cdp: CDPSession, shown: () => Promise<unknown>): Promise<number[]> {
  const costs: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    await idle(page);
    const before = await taskTime(cdp);
    await page.clock.runFor(1000);
    await shown();
    await idle(page);
    costs.push((await taskTime(cdp)) - before);
  }
  return costs;
}

async function throttled(browser: Browser, url: string, geolocation?: { latitude: number; longitude: number }) {
  const context = await browser.newContext({
    baseURL: url,
    timezoneId: TIME_ZONE,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    ...(geolocation ? { geolocation: { ...geolocation, accuracy: 10 }, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOON });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const clockDist = path.join(work, 'clock-dist');
  console.log('Building the web app and the bare clock ...');
  exportWeb(root, appDist);
  exportBareClock(clockDist);

  const sim = await startSim({ port: SIM_PORT, webRoot: appDist, timeZone: TIME_ZONE });
  const clockServer = await serveFolder(clockDist);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    // The baseline.
    const bare = await throttled(browser, `http://127.0.0.1:${(clockServer.address() as AddressInfo).port}/`);
    await bare.page.goto('/');
    await bare.page.getByTestId('clock').waitFor();
    await bare.page.clock.pauseAt((await pageTime(bare.page)) + 2_000);
    const baseline = median(await tickCosts(bare.page, bare.cdp, () => bare.page.getByTestId('clock').waitFor()));
    await bare.context.close();

    // The check-in screen of 刘洋, 2 km from the school: four slots, two open.
    sim.reset();
    sim.setClock(NOON);
    const app = await throttled(browser, sim.origin, SPOTS.far);
    const { page, cdp } = app;
    await signInAs(page, 'liuyang');
    await page.getByText('教职工考勤', { exact: true }).click();
    await page.getByText('不在考勤范围内：', { exact: false }).waitFor({ timeout: 60_000 });
    const button = page.getByTestId('attendance-button');
    await page.clock.pauseAt((await pageTime(page)) + 2_000);
    const shut = median(await tickCosts(page, cdp, () => button.waitFor()));

    await page.clock.resume();
    await page.getByText('重新定位').click();
    await page.getByTestId('check-in-modal-button').waitFor();
    await page.waitForTimeout(1000);
    await page.clock.pauseAt((await pageTime(page)) + 2_000);
    const open = median(await tickCosts(page, cdp, () => button.waitFor()));
    await app.context.close();

    let ok = true;
    console.log(`bare ticking clock: ${baseline.toFixed(2)} ms a tick at ${CPU_SLOWDOWN}x throttle`);
    for (const [name, cost] of [
      ['check-in screen, four slots, dialog shut', shut],
      ['check-in screen, four slots, dialog open', open],
    ] as const) {
      const ratio = cost / baseline;
      ok &&= ratio <= BOUND;
      console.log(`${name}: ${cost.toFixed(2)} ms a tick, ratio ${ratio.toFixed(2)}x ${ratio <= BOUND ? 'ok' : 'OVER'}`);
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    clockServer.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
