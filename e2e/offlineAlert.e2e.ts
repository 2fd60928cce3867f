import { expect, openFresh, test } from './fixtures';

test.describe('offline alert over a dialog', () => {
  test.use({ expectedErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('going offline while the school-binding dialog is open shows the alert above it', async ({ page, context }) => {
    await openFresh(page);
    await expect(page.getByTestId('school-binding')).toBeVisible();
    await context.setOffline(true);
    const alertText = page.getByText('网络异常，请检查你的网络。');
    await expect(alertText).toBeVisible();
    // Seen, not merely present: what lies at the middle of the text is the text itself.
    await expect
      .poll(() =>
        alertText.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        }),
      )
      .toBe(true);
    // And it takes the touch: its button closes it, leaving the dialog as it was.
    await page.getByText('确定', { exact: true }).click();
    await expect(alertText).toHaveCount(0);
    await expect(page.getByTestId('school-binding')).toBeVisible();
  });
});
