import type { APIRequestContext, Page } from '@playwright/test';
import type { OutgoingMessage } from '../tenant-sim/messaging';
import { bindByCode, expect, openFresh, signIn } from './fixtures';

/** 张伟 of the demo school: his user id and his person id. */
export const ZHANG = { userId: '68c51eec-15d1-43b5-9232-19165c11c2fc', personId: 'b6aff328-8ee7-474e-8023-44487f459b72' };

/** From a device with nothing stored: binds the demo school, consents and signs in, to the home screen. */
export async function signInFresh(page: Page, username: string, password = 'demo1234') {
  await openFresh(page);
  await bindByCode(page, 'demo');
  await page.getByTestId('login-consent').click();
  await signIn(page, username, password);
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
}

/** Another staff member on this device: everything stored forgotten, signed in afresh. */
export async function signInAgain(page: Page, username: string) {
  // Nothing to forget on a page that has not opened the app yet.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  await signInFresh(page, username);
}

/** Sends a message as the school's systems would; answers how many connections took it. */
export async function sendMessage(request: APIRequestContext, message: OutgoingMessage): Promise<number> {
  const response = await request.post('/__sim/messages', { data: message });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** The number on the messages tab, whose only other text is its label; none at 0. */
export const expectBadge = (page: Page, count: number) =>
  expect(page.getByTestId('tab-button-message')).toHaveText(count > 0 ? `${count}消息` : '消息');

/** The header's back button of the screen on top (the screens below keep theirs, hidden). */
export const headerBack = (page: Page) => page.locator('a[aria-label*="back" i] >> visible=true').first().click();

/** The paths of every file the browser keeps for the app, temporary ones included. */
export const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tallowmere-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
