import { expect, openFresh, test } from './fixtures';

test.describe('start-up', () => {
  test('the web build mounts the app root against the simulated school', async ({ page }) => {
    await openFresh(page);
    await expect(page.getByTestId('app-root')).toBeAttached();
    // A browser is not Android: no consent prompt stands before the app.
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0);
  });
});
