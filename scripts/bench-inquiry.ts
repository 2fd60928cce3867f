// How the course inquiry's search keeps up with a large school (`npm run bench:inquiry`);
// never part of the tests.
//
// The web app in Chromium against the simulated school on SIM_PORT (8080 unless set; the web
// build's settings must name the same port): with 300 and then 3,000 more teachers, the time
// from a committed keyword until its rows are drawn. The keyword goes nowhere: every commit
// loads the whole list again and filters it on the phone, so the time grows with the list;
// the recycling list keeps the drawing itself the same. Medians of several rounds, printed
// with their ratio.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH, SIM_PORT, TIME_ZONE } from '../playwright.config';
import { seedManyTeachers } from '../tenant-sim/actions/timetable';
import { startSim } from '../tenant-sim/server';
import { signInAsZhang } from './benchSignIn';
import { median } from './benchSupport';

const ROOT = path.join(__dirname, '..');
const ROUNDS = 9;
const KEYWORD = 'john';

async function openInquiry(page: Page) {
  await signInAsZhang(page);
  await page.getByText('课表查询').click();
  await page.getByTestId('inquiry-teacher-tt-smith').waitFor();
}

/** One committed keyword: from the press of "搜索" until only its row is drawn. */
async function round(page: Page, keyword: string): Promise<number> {
  await page.getByTestId('search-input').fill(keyword);
  const start = performance.now();
  await page.getByTestId('search-submit').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="inquiry-teacher-"]').length === 1 && document.querySelector('[data-testid="inquiry-teacher-tt-smith"]') !== null,
  );
  const ms = performance.now() - start;
  // Back to the whole list before the next round.
  await page.getByTestId('search-input').fill('');
  await page.getByTestId('search-submit').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="inquiry-teacher-"]').length > 1);
  return ms;
}

async function main() {
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' });
  const sim = await startSim({ port: SIM_PORT, webRoot: path.join(ROOT, 'dist'), timeZone: TIME_ZONE });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const results: Record<number, number> = {};
  try {
    for (const teachers of [300, 3_000]) {
      sim.reset();
      seedManyTeachers(sim.state.schools.find((school) => school.code === 'demo')!, teachers);
      const context = await browser.newContext({ baseURL: sim.origin, timezoneId: TIME_ZONE, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await openInquiry(page);
      await round(page, KEYWORD);
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) times.push(await round(page, KEYWORD));
      const rows = await page.evaluate(() => document.querySelectorAll('[data-testid^="inquiry-teacher-"]').length);
      results[teachers] = median(times);
      console.log(`   ${teachers} more teachers: keyword to rows ${results[teachers].toFixed(1)} ms (median of ${ROUNDS}), ${rows} rows drawn of the whole list`);
      await context.close();
    }
    console.log(`   ratio 3,000 : 300 = ${(results[3_000] / results[300]).toFixed(2)}x`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
