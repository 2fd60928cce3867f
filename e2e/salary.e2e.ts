/*
 * Walks one signed-in teacher through the yearly payslip list and two payslip pages in a single
 * session. The test steps back until the back control is gone, then forward again, so each
 * expectation depends on the year the step before it left on screen. The simulated school's
 * request log shows how often the list was loaded on the way.
 */
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// 张伟's payslips: this year's, a year at a time back to the payroll's first year, and one
// payslip's card and columns, also one whose columns cannot be read.

test('a teacher reads this year\'s payslips, goes back to the first year and opens payslips', async ({ page, sim }) => {
  // Read in the page, not in Node, so the expected labels follow the clock the app itself sees.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  await signInFresh(page, 'zhangwei');
  await page.getByText('我的工资').click();
  await expect(page.getByRole('heading', { name: '我的工资' })).toBeVisible();
  await expect(page.getByTestId('salary-year')).toHaveText(String(thisYear));
  await expect(page.getByTestId('salary-forward')).toHaveCount(0);
  await expect(page.getByText(`${thisYear}年1月工资`)).toBeVisible();
  await expect(page.getByText('补发交通补贴')).toBeVisible();
  // The list holds one year at a time: last December is absent here and appears after one step
  // back.
  await expect(page.getByText(`${thisYear - 1}年12月工资`)).toHaveCount(0);

  // If this year is 2027, the loop visits 2026, 2025 and 2024.
  for (let year = thisYear - 1; year >= thisYear - 3; year--) {
    await page.getByTestId('salary-back').click();
    await expect(page.getByTestId('salary-year')).toHaveText(String(year));
    await expect(page.getByText(`${year}年12月工资`)).toBeVisible();
    await expect(page.getByText(`${year}年11月工资`)).toBeVisible();
    await expect(page.getByTestId('salary-forward')).toBeVisible();
  }
  // The payroll's first year: no way further back.
  await expect(page.getByTestId('salary-back')).toHaveCount(0);
  // Every year shown asked for the payslips and the first year again.
  await expect.poll(async () => (await sim.requestsOf('wagesyear')).length).toBe(4);
  // The opening year plus three steps back make 4, counted before any step forward.
  expect(await sim.requestsOf('wages')).toHaveLength(4);

  await page.getByTestId('salary-forward').click();
  await expect(page.getByTestId('salary-year')).toHaveText(String(thisYear - 2));
  await page.getByText(`${thisYear - 2}年3月工资`).click();
  await expect(page.getByRole('heading', { name: '工资明细' })).toBeVisible();
  await expect(page.getByText('合计（元）')).toBeVisible();
  await expect(page.getByTestId('payroll-total')).toHaveText('8650.50');
  await expect(page.getByTestId('payroll-month')).toHaveText('3月');
  await expect(page.getByText('绩效 工资', { exact: true })).toBeVisible();
  await expect(page.getByText('3350', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: /back/i }).last().click();

  // The list still stands at thisYear - 2 after the payslip closes, so two steps reach this year.
  for (let year = thisYear - 1; year <= thisYear; year++) {
    await page.getByTestId('salary-forward').click();
    await expect(page.getByTestId('salary-year')).toHaveText(String(year));
  }
  // Unreadable columns bring a message, yet the total is still shown.
  await page.getByText('补发交通补贴').click();
  await expect(page.getByTestId('payroll-total')).toHaveText('300.00');
  await expect(page.getByText('工资明细格式有误')).toBeVisible();
});
