// What the day dots cost the personal attendance calendar (`npm run bench:calendar`); never part
// of the tests. In 考勤月历, with 13 months of 张伟's records loaded (the pager paged back a year,
// each month's answer in), it times a page change (the pager moved one month) until that
// month's dots are drawn, and a tap on a day until the day's slots show under the calendar. The
// baseline is the same pager without marks, measured in the same run: the same screen of 赵磊,
// who belongs to no attendance group and so has no records (no dots, no slots), paged back a
// year alike, timed from the same page change until the month's 1st is drawn selected, and from
// the same tap until the day is drawn selected.
// Times are taken in the page, from the scroll or the touch to the first frame that shows the
// result, at 4x CPU throttle; medians over fresh browser contexts. Bound: at most 1.5x.
//
// The app is served by tenant-sim on SIM_PORT (8080 unless set), which must be free; the build
// takes its addresses from the environment (see /work/wt-env.sh for another port).
// `--no-build` reuses the exports of the previous run.
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_PATH, SIM_PORT, TIME_ZONE } from '../playwright.config';
import { SPOTS } from '../tenant-sim/seed/attendance';
import { dayKindsOf, monthsBefore } from '../tenant-sim/seed/attendanceRecords';
import { type Sim, startSim } from '../tenant-sim/server';
import { exportWeb, median, ROOT as root } from './benchSupport';
import { signInAs } from './benchSignIn';

const work = path.join(root, '.tmp', 'bench-calendar');
const CPU_SLOWDOWN = 4;
/** Fresh browser contexts of each page. */
const CONTEXTS = 5;
/** Page changes (each followed by a day tap) in each context. */
const ROUNDS = 6;
const BOUND = 1.5;
/** How long any one wait may take before the run gives up, in ms. */
const WAIT_MS = 60_000;
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
// The school's day, by the machine's clock (which the school and the page both keep): the
// page runs on no fake clock, whose timers and frames would be timed by the clock itself.
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
/** The pager pages between these two months (back from this one), one month at a time. */
const MEASURED = [2, 3] as const;
/** The day tapped in a measured month: its first workday after the 1st (a day with slots, in the seed). */
const tappedDay = (back: number) => [...dayKindsOf(ZHANG, monthsBefore(TODAY, back), TODAY).keys()].find((day) => !day.endsWith('-01'))!;

const CALENDAR = 'personal-calendar';

const cellSelector = (calendar: string, day: string) => `[data-testid="${calendar}.item_${day.slice(0, 7)}.day_${day}"]`;

// The in-page parts are plain JavaScript text: the script runner would wrap functions written
// here in a naming helper that the page does not have.

/** In the page: whether the day's cell is drawn filled, as the selected day is. */
const drawnSelected = (calendar: string, day: string) =>
  `(() => { const cell = document.querySelector('${cellSelector(calendar, day)}'); return !!cell && getComputedStyle(cell).backgroundColor !== 'rgba(0, 0, 0, 0)'; })()`;

/** In the page: whether every day of the month but the selected one shows its dot (drawn after the day's number). */
const dotsDrawn = (calendar: string, month: string, selected: string) => `(() => {
  // The cells, not the numbers in them (whose ids add ".text").
  const cells = [...document.querySelectorAll('[data-testid^="${calendar}.item_${month}.day_${month}-"]')].filter((cell) => !cell.dataset.testid.endsWith('.text'));
  return cells.length >= 28 && cells.every((cell) => cell.dataset.testid.endsWith('${selected}') ||
    (cell.children[1] !== undefined && getComputedStyle(cell.children[1]).backgroundColor !== 'rgba(0, 0, 0, 0)'));
})()`;

/** In the page: whether the day's slots show under the calendar. */
const slotsShown = (day: string) => `document.querySelector('[data-testid^="slot-"][data-testid$="-${day.split('-').join('')}"]') !== null`;

/** In the page: a promise of the ms from `start` (now if not given) until `done` holds at a frame; it fails after WAIT_MS. */
const untilDrawn = (done: string, start = 'performance.now()') => `new Promise((resolve, reject) => {
  const start = ${start};
  if (typeof start !== 'number') throw new Error('nothing to time from');
  const poll = () => {
    if (${done}) resolve(performance.now() - start);
    else if (performance.now() - start > ${WAIT_MS}) reject(new Error(${JSON.stringify(`not drawn within ${WAIT_MS} ms: ${done}`)}));
    else requestAnimationFrame(poll);
  };
  poll();
})`;

/** Lets the page go quiet: its next idle moment (at most 10 s away). */
const idle = (page: Page) => page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10000 }))');

/** Pages `calendar` to `back` months before this month, as a swipe would (its pages run from 12 months back to this month); ms until `done`. */
const pageChange = (page: Page, calendar: string, back: number, done: string) =>
  page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="${calendar}.list"]');
    if (!list) throw new Error('no ${calendar}.list');
    const drawn = ${untilDrawn(done)};
    list.scrollLeft = ${12 - back} * list.clientWidth;
    return drawn;
  })()`) as Promise<number>;

/** Taps a day of `calendar`; ms from the touch until `done`. */
async function dayTap(page: Page, calendar: string, day: string, done: string): Promise<number> {
  await page.evaluate(`window.__benchTappedAt = undefined;
    addEventListener('pointerdown', () => { window.__benchTappedAt = performance.now(); }, { capture: true, once: true })`);
  await page.locator(cellSelector(calendar, day)).click({ timeout: WAIT_MS });
  return (await page.evaluate(untilDrawn(done, 'window.__benchTappedAt'))) as number;
}

/** A page change the bench does not time, repeated while the pager lets it pass (as the browser tests do), until `done` holds. */
async function pageTo(page: Page, calendar: string, back: number, done: string) {
  for (let attempt = 1; ; attempt++) {
    await page.evaluate(`document.querySelector('[data-testid="${calendar}.list"]').scrollLeft = ${12 - back} * document.querySelector('[data-testid="${calendar}.list"]').clientWidth`);
    try {
      await page.waitForFunction(done, undefined, { polling: 'raf', timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt === 10) throw new Error(`${calendar} did not page to ${monthsBefore(TODAY, back)}: ${String(error)}`);
    }
  }
}

/** The school's answer to the month's records. */
const monthAnswer = (month: string) => (response: Response) =>
  new URL(response.url()).searchParams.get('type') === 'getmonthattendance_new' && new URL(response.url()).searchParams.get('monthtime') === month;

interface Times {
  pages: number[];
  taps: number[];
}

const firstOf = (back: number) => `${monthsBefore(TODAY, back)}-01`;

/** Paging the calendar to a month asks for the month before it: its answer. */
const answerOf = (page: Page, back: number) => page.waitForResponse(monthAnswer(monthsBefore(TODAY, back + 1)), { timeout: WAIT_MS });

/** Pages the calendar back a month at a time to 12 months back, waiting for each month's answer, so that every month has been drawn. */
async function pageBackAYear(page: Page, calendar: string) {
  for (let back = 1; back <= 12; back++) {
    const answered = answerOf(page, back);
    await pageTo(page, calendar, back, drawnSelected(calendar, firstOf(back)));
    await answered;
  }
}

/**
 * From `back` 3, ROUNDS page changes one month over and back, each followed by a tap on a day
 * of the month paged to; the page settles (the answer for the month before
 * included) between one timing and the next.
 */
async function measure(page: Page, calendar: string, marked: boolean, times: Times) {
  const started = answerOf(page, MEASURED[1]);
  await pageTo(page, calendar, MEASURED[1], drawnSelected(calendar, firstOf(MEASURED[1])));
  await started;
  await idle(page);
  for (let round = 0; round < ROUNDS; round++) {
    const back = MEASURED[round % 2];
    const month = monthsBefore(TODAY, back);
    const answered = answerOf(page, back);
    const selected = drawnSelected(calendar, firstOf(back));
    times.pages.push(await pageChange(page, calendar, back, marked ? `${selected} && ${dotsDrawn(calendar, month, firstOf(back))}` : selected));
    await answered;
    await idle(page);
    const day = tappedDay(back);
    times.taps.push(await dayTap(page, calendar, day, marked ? slotsShown(day) : drawnSelected(calendar, day)));
    await idle(page);
  }
}

async function throttledPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    timezoneId: TIME_ZONE,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    // At the school's gate, so that the check-in screen on the way finds the user in range.
    geolocation: { ...SPOTS.gate, accuracy: 10 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, throttle };
}

/**
 * 考勤月历 of `account`, opened from 考勤打卡 and paged back a year, so that 13 months are loaded;
 * then measured: 张伟's dotted, 赵磊's without a record.
 */
async function measureCalendar(browser: Browser, sim: Sim, account: 'zhangwei' | 'zhaolei', times: Times) {
  const marked = account === 'zhangwei';
  sim.reset();
  const { context, page, throttle } = await throttledPage(browser, sim.origin);
  try {
    const loaded = new Set<string>();
    page.on('response', (response) => {
      const query = new URL(response.url()).searchParams;
      if (query.get('type') === 'getmonthattendance_new' && response.ok()) loaded.add(query.get('monthtime') ?? '');
    });
    await signInAs(page, account);
    await page.getByText('教职工考勤', { exact: true }).click();
    await page.getByTestId('my-attendance').waitFor();
    const opened = [0, 1].map((back) => page.waitForResponse(monthAnswer(monthsBefore(TODAY, back)), { timeout: WAIT_MS }));
    await page.getByTestId('attendance-calendar').click();
    await page.getByTestId(`${CALENDAR}.list`).waitFor();
    await Promise.all(opened);
    await pageBackAYear(page, CALENDAR);
    const missing = Array.from({ length: 13 }, (_, back) => monthsBefore(TODAY, back)).filter((month) => !loaded.has(month));
    if (missing.length > 0) throw new Error(`months not loaded: ${missing.join(', ')}`);
    await throttle();
    await measure(page, CALENDAR, marked, times);
  } finally {
    await context.close();
  }
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app ...');
    exportWeb(root, appDist);
  }

  const sim = await startSim({ port: SIM_PORT, webRoot: appDist, timeZone: TIME_ZONE });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const unmarked: Times = { pages: [], taps: [] };
    const marked: Times = { pages: [], taps: [] };
    // Taken in turn, so that the machine's other work weighs on both alike.
    for (let i = 0; i < CONTEXTS; i++) {
      await measureCalendar(browser, sim, 'zhaolei', unmarked);
      await measureCalendar(browser, sim, 'zhangwei', marked);
    }

    let ok = true;
    console.log(
      `With 13 months loaded, at ${CPU_SLOWDOWN}x CPU throttle; medians of ${CONTEXTS * ROUNDS} ` +
        `(${ROUNDS} in each of ${CONTEXTS} fresh contexts); against the same pager without marks:`,
    );
    // The middle half of the times as well, since they spread widely.
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${Math.round(median(values))} ms (middle half ${Math.round(sorted[Math.floor(sorted.length / 4)])}–${Math.round(sorted[Math.floor((sorted.length * 3) / 4)])})`;
    };
    for (const [name, dotted, plain] of [
      ['a page change to its dots', marked.pages, unmarked.pages],
      ['a day tap to its timeline', marked.taps, unmarked.taps],
    ] as const) {
      const ratio = median(dotted) / median(plain);
      ok &&= ratio <= BOUND;
      console.log(`  ${name}: ${spread(dotted)}; without marks ${spread(plain)}; ratio ${ratio.toFixed(2)} (target at most ${BOUND.toFixed(2)}) ${ratio <= BOUND ? 'ok' : 'OVER'}`);
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
