import type { Page } from '@playwright/test';

/** The benchmarks' way into the web app: the demo school bound and 张伟 signed in, on the home screen. */
export async function signInAsZhang(page: Page) {
  await page.goto('/');
  await page.getByTestId('school-binding').waitFor();
  await page.getByText('手动输入识别码').click();
  await page.getByTestId('school-code-input').fill('demo');
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-username').fill('zhangwei');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: '消息' }).waitFor();
}
