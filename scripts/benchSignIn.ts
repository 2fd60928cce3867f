import type { Page } from '@playwright/test';

/** The benchmarks' way into the web app: the demo school bound and a demo account signed in, on the home screen. */
export async function signInAs(page: Page, account: string, password = 'demo1234') {
  await page.goto('/');
  await page.getByTestId('school-binding').waitFor();
  await page.getByText('手动输入识别码').click();
  await page.getByTestId('school-code-input').fill('demo');
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-username').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: '消息' }).waitFor();
}

/** 张伟 signed in, on the home screen. */
export const signInAsZhang = (page: Page) => signInAs(page, 'zhangwei');
