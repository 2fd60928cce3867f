import type { Page } from '@playwright/test';
import { expect, storedText, test } from './fixtures';
import { signInFresh } from './home';

// The app search over the catalogue the home tab stored: recent words (newest first, at most
// twenty, deleted after a confirmation) and a found app that opens as from the home grid.

const history = async (page: Page) => JSON.parse((await storedText(page, 'mmkv.default', 'homeSearchHistory')) ?? 'null') as string[] | null;

async function search(page: Page, word: string) {
  const input = page.getByTestId('search-input');
  await input.fill(word);
  // As a user sees the word typed before pressing the key.
  await expect(input).toHaveValue(word);
  await input.press('Enter');
  // The word searched leads the recent words before the next one is typed.
  await expect.poll(async () => (await history(page))?.[0]).toBe(word);
}

test.describe('the app search', () => {
  test('keeps the recent words, moves a word searched again to the front, and deletes them after a confirmation', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect.poll(() => history(page)).toEqual([]);

    for (let i = 1; i <= 21; i++) await search(page, `词${i}`);
    await expect(page.getByText('暂无相关内容')).toBeVisible();
    await expect.poll(async () => (await history(page))?.length).toBe(20);
    expect((await history(page))?.[0]).toBe('词21');
    expect(await history(page)).not.toContain('词1');

    await search(page, '词19');
    await expect.poll(async () => (await history(page))?.slice(0, 3)).toEqual(['词19', '词21', '词20']);
    await page.getByTestId('search-clear').click();
    await expect(page.getByText('最近搜索')).toBeVisible();
    await expect(page.getByTestId('search-word-词19')).toBeVisible();

    await page.getByTestId('search-history-delete').click();
    await expect(page.getByText('是否确定删除所有搜索记录？')).toBeVisible();
    await page.getByRole('dialog').getByText('取消', { exact: true }).click();
    expect((await history(page))?.length).toBe(20);
    await page.getByTestId('search-history-delete').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('最近搜索')).toHaveCount(0);
    expect(await history(page)).toEqual([]);
  });

  test('finds apps by a piece of their name, marked, and opens one', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await page.getByTestId('home-search').click();
    await search(page, '课表');
    const results = page.getByTestId(/^search-result-\d+$/);
    await expect(results).toHaveText(['我的课表', '课表查询']);
    await search(page, '通知');
    await expect(results).toHaveText(['通知公告']);
    await results.first().click();
    await expect(page.getByRole('heading', { name: '通知公告' })).toBeVisible();
  });
});
