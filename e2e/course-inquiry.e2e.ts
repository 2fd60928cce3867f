/*
 * One test walks the four tabs in a single session, so each step starts from what the step before
 * left behind: a keyword is cleared before the tab is changed, and a timetable is closed before
 * the next row is tapped. The small helpers drive the screen, and cellLines, called right after a
 * tap on a row, checks whose week opened, reads one cell and returns to the list. The simulated
 * school's request log shows which steps asked the school.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInFresh } from './home';

// The course inquiry: a teacher found by a keyword in other letter case, a teacher's, a class's
// and a classroom's week, each cell with the lines of its kind, and a department's classes.

const search = async (page: Page, text: string) => {
  // fill replaces what the box held, so searching for an empty text clears the former keyword.
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-submit').click();
};
// The covered screens keep their headers, hidden: the back link of the screen on top is the one shown.
const back = (page: Page) => page.getByRole('link', { name: /back/i }).last().click();
const tab = (page: Page, label: string) => page.getByTestId(`tab-${label}`).click();
/**
 * The name is found first, then its parent element, which holds the other lines of the cell too;
 * first() because a course can occur several times in a week.
 */
const cellOf = (page: Page, course: string) => page.getByTestId('schedule-table').getByText(course, { exact: true }).first().locator('..');

/** Opens a timetable from a row and reads the lines of the first cell of `course`. */
async function cellLines(page: Page, owner: string, course: string) {
  await expect(page.getByRole('heading', { name: '课程表' })).toBeVisible();
  await expect(page.getByTestId('schedule-owner')).toHaveText(owner);
  // allTextContents does not wait for anything, so the cell has to be there before its lines are
  // read.
  await expect(cellOf(page, course)).toBeVisible();
  const lines = await cellOf(page, course).locator('div[dir="auto"]').allTextContents();
  await back(page);
  await expect(page.getByTestId('course-inquiry')).toBeVisible();
  return lines;
}

test('a teacher finds a colleague, a class, a classroom and a department\'s class and opens their weeks', async ({ page, sim }) => {
  await signInFresh(page, 'zhangwei');
  await page.getByText('课表查询').click();
  await expect(page.getByRole('heading', { name: '课表查询' })).toBeVisible();
  await expect(page.getByText('张伟', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('inquiry-teacher-tt-he')).not.toContainText('(');

  await search(page, 'john');
  const smith = page.getByTestId('inquiry-teacher-tt-smith');
  await expect(smith).toContainText('JOHN SMITH');
  await expect(smith).toContainText('(138****8000)');
  await expect(page.getByTestId(/^inquiry-teacher-/)).toHaveCount(1);
  // The count is exact: an additional request before or during the search would fail here.
  expect(await sim.requestsOf('stutimetablelist')).toHaveLength(2);
  await smith.click();
  // The three weeks each leave out their own owner: a teacher's cell names room and class, a
  // class's cell room and teacher, a classroom's cell teacher and class.
  expect(await cellLines(page, 'JOHN SMITH', '英语')).toEqual(['英语', '@STEM创客空间', 'AP实验班']);
  await expect(page.getByTestId('inquiry-teacher-tt-smith')).toBeVisible();

  await search(page, '');
  await tab(page, '班级课表');
  await expect(page.getByTestId('inquiry-class-cla-0701')).toContainText('班主任：张伟');
  await page.getByTestId('inquiry-class-cla-0701').click();
  expect(await cellLines(page, '初一（1）班', '数学')).toEqual(['数学', '@101教室', '李娜']);

  await tab(page, '教室课表');
  await page.getByText('物理实验室').click();
  expect(await cellLines(page, '物理实验室', '物理')).toEqual(['物理', '刘洋', '初二（3）班']);

  await tab(page, '系部课表');
  await expect(page.getByTestId('inquiry-department-dp-junior')).toContainText('3个班');
  await expect(page.getByTestId('inquiry-department-dp-intl')).toContainText('0个班');
  // The anchored pattern requires the name directly before 个班, so this department shows no number
  // at all, unlike the 0 above.
  await expect(page.getByTestId('inquiry-department-dp-vocational')).toContainText(/^职教部个班$/);
  await page.getByTestId('inquiry-department-dp-junior').click();
  await expect(page.getByText('返回上一级')).toBeVisible();
  await expect(page.getByTestId(/^inquiry-department-class-/)).toHaveCount(3);
  await search(page, 'ap');
  await expect(page.getByTestId(/^inquiry-department-class-/)).toHaveCount(1);
  await expect(page.getByTestId('inquiry-department-class-cla-ap01')).toHaveText('AP实验班');
  // Still one request: opening the department and searching among its classes did not ask for the
  // list again, while going back up does.
  expect(await sim.requestsOf('departmentlist')).toHaveLength(1);

  await page.getByText('返回上一级').click();
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect(page.getByTestId(/^inquiry-department-dp-/)).toHaveCount(4);
  await expect(page.getByText('返回上一级')).toHaveCount(0);
  expect(await sim.requestsOf('departmentlist')).toHaveLength(2);
});
