/*
 * Drives the account screens in a browser against the simulated school, checking refused entries
 * as well as the changes that go through. Tests of the personal details sign in and enter through
 * openPersonalInfo, while a new colleague's test meets the password form straight from the
 * sign-in. Both password forms carry the same test ids, so typePasswords fills either one. Steps
 * within a test depend on their order: a password changed midway is the one the later sign-ins
 * must use.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { bindByCode, expect, openFresh, signIn, test } from './fixtures';
import { headerBack, signInFresh } from './home';

// The me tab's account: the avatar chosen from a file, the phone number, and the password under
// the school's rule, from the account settings and from the sign-in of a new colleague.

const SAMPLES = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo');

async function openPersonalInfo(page: Page) {
  await page.getByTestId('tab-button-me').click();
  await page.getByTestId('me-card').click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
}

/**
 * The confirmation defaults to the new password, so a fourth argument is needed just for the
 * mismatch case. Filling replaces what a field held, which lets a test call this again on the same
 * form after a refusal.
 */
async function typePasswords(page: Page, oldPassword: string, newPassword: string, confirm = newPassword) {
  await page.getByTestId('password-oldPassword').fill(oldPassword);
  await page.getByTestId('password-newPassword').fill(newPassword);
  await page.getByTestId('password-confirmPassword').fill(confirm);
  await page.getByTestId('password-submit').click();
}

test.describe('the account', () => {
  test('a new avatar from a chosen file and a new phone number', async ({ page, sim }) => {
    await signInFresh(page, 'wangfang');
    await openPersonalInfo(page);
    await expect(page.getByTestId('info-name')).toContainText('王芳');
    await expect(page.getByTestId('info-boss')).toContainText('无');
    await expect(page.getByTestId('avatar-tile')).toHaveText('王芳');

    // The wait begins before the tap and is awaited after it. The chooser event fires once, during
    // the tap, so a wait started afterwards could miss it and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-row').click();
    await (await chooser).setFiles(path.join(SAMPLES, 'sample2.jpg'));
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByTestId('avatar-picture').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const [upload] = await sim.requestsOf('appteauploadphoto');
    // The query is a list of name and value pairs, and toContainEqual compares a pair by its
    // contents; toContain would compare array identity and fail.
    expect(upload.query).toContainEqual(['role', '1']);

    // The me tab shows it too.
    await headerBack(page);
    await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await page.getByTestId('me-card').click();
    await page.getByTestId('info-phone').click();
    // Three entries go into the same open form: a number already taken, one with a space and too
    // few digits, then a valid one. A refusal has to leave the form open, or the next fill finds
    // no input.
    await page.getByTestId('phone-input').fill('13800000002');
    await page.getByTestId('phone-submit').click();
    await expect(page.getByText('该手机号码已被其他用户使用')).toBeVisible();
    await page.getByTestId('phone-input').fill('139 1234');
    await page.getByTestId('phone-submit').click();
    await expect(page.getByText('手机号码格式不正确')).toBeVisible();
    await page.getByTestId('phone-input').fill('13912345678');
    await page.getByTestId('phone-submit').click();
    await expect(page.getByTestId('personal-info')).toBeVisible();
    await expect(page.getByTestId('info-phone')).toContainText('13912345678');
  });

  test('a password refused by the phone and by the school, then one that signs in', async ({ page }) => {
    await signInFresh(page, 'zhangwei');
    await openPersonalInfo(page);
    await page.getByTestId('info-account').click();
    await page.getByTestId('account-password').click();
    await expect(page.getByTestId('password-rule')).toHaveText('登录密码至少是8位的小写英文字母、大写英文字母、数字、 特殊字符组合（至少包含以上3种）');

    // The entries fail for different reasons: "abcde" has five letters, "abcdefgh" reaches eight
    // characters but holds one kind, and "Xinmima2027!" satisfies the rule with twelve characters
    // of four kinds but is first confirmed without its "!". Since a refusal changes nothing,
    // "demo1234" stays the right old password up to the last call.
    await typePasswords(page, 'demo1234', 'abcde');
    await expect(page.getByText('密码强度不足')).toBeVisible();
    await typePasswords(page, 'demo1234', 'abcdefgh');
    await expect(page.getByText('新密码至少8位，且须包含小写字母、大写字母、数字、特殊字符中的至少3种')).toBeVisible();
    await typePasswords(page, 'demo1234', 'Xinmima2027!', 'Xinmima2027');
    await expect(page.getByText('两次输入的新密码不一致')).toBeVisible();
    await typePasswords(page, 'demo1234', 'Xinmima2027!');
    await expect(page.getByTestId('account-set')).toBeVisible();
    await expect(page.getByText('修改成功')).toBeVisible();

    // Signed out, the new password signs in and the old one no longer does.
    await page.evaluate(() => localStorage.clear());
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    // The old password goes first because its refusal leaves the sign-in form in place; a
    // successful sign-in would leave the form and end the comparison.
    await signIn(page, 'zhangwei', 'demo1234');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await signIn(page, 'zhangwei', 'Xinmima2027!');
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  });

  test('a new colleague changes the starting password from the sign-in and then signs in', async ({ page }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    await signIn(page, 'xinjiaoshi', '123456');
    await expect(page.getByTestId('change-password')).toBeVisible();
    // "Qihe#2027" has nine characters of all four kinds, so it passes the rule that the starting
    // "123456" does not meet.
    await typePasswords(page, '123456', 'Qihe#2027');
    await expect(page.getByTestId('login-form')).toBeVisible();
    // An empty field shows that the starting password was not left behind in the form; the next
    // step types the new one.
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await signIn(page, 'xinjiaoshi', 'Qihe#2027');
    // No forced change any more.
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  });
});
