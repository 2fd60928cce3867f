import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

export interface RoadOptions {
  /** Console or page errors this test causes on purpose (offline, injected faults). */
  expectedErrors: RegExp[];
}

/**
 * Every browser test starts from a reset school, fails on any console or page error it did not
 * declare, and leaves a screenshot of its last screen under e2e/output.
 */
export const test = base.extend<RoadOptions & { sim: SimControl }>({
  expectedErrors: [[], { option: true }],
  sim: async ({ request }, use) => {
    await use(new SimControl(request));
  },
  page: async ({ page, request, expectedErrors }, use, testInfo) => {
    const reset = await request.post('/__sim/reset');
    expect(reset.ok()).toBe(true);
    const errors: string[] = [];
    const unexpected = (text: string) => !expectedErrors.some((pattern) => pattern.test(text));
    page.on('console', (message) => {
      const text = `${message.text()} (${message.location().url})`;
      if (message.type() === 'error' && unexpected(text)) errors.push(`console: ${text}`);
    });
    page.on('pageerror', (error) => {
      if (unexpected(error.message)) errors.push(`page: ${error.message}`);
    });
    await use(page);
    const dir = path.join(__dirname, 'output');
    fs.mkdirSync(dir, { recursive: true });
    const name = testInfo.titlePath.slice(1).join(' - ').replace(/[^\p{L}\p{N} _-]+/gu, '_');
    await page.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => {});
    expect(errors, 'console and page errors').toEqual([]);
  },
});

export interface SimRequest {
  method: string;
  path: string;
  type?: string;
  query: [string, string][];
}

export class SimControl {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async requests(): Promise<SimRequest[]> {
    return (await this.request.get('/__sim/requests')).json();
  }

  /** The requests of one tenant action, oldest first. */
  async requestsOf(type: string): Promise<SimRequest[]> {
    return (await this.requests()).filter((r) => r.type === type);
  }

  async injectFault(fault: { type: string; kind: string; status?: number; ms?: number; msg?: string; times?: number }) {
    expect((await this.request.post('/__sim/faults', { data: fault })).ok()).toBe(true);
  }

  async signIn(userId: string) {
    expect((await this.request.post('/__sim/signin', { data: { userId } })).ok()).toBe(true);
  }

  /** Sets the school's clock to the instant (ms); it runs on from there until the next reset. */
  async setClock(at: number) {
    expect((await this.request.post('/__sim/clock', { data: { at } })).ok()).toBe(true);
  }

  /** The next face searches answer with another person, a score below the school's, or an error. */
  async steerFace(next: 'other' | 'below' | 'error', times = 1) {
    expect((await this.request.post('/__sim/face', { data: { next, times } })).ok()).toBe(true);
  }
}

/** Opens the app as a first start would: nothing stored on this device yet. */
export async function openFresh(page: Page) {
  await page.goto('/');
}

export { expect };

/** A value of the app's web store (MMKV keeps each store's keys in localStorage as "<store>\<key>"). */
export const storedText = (page: Page, store: string, key: string) =>
  page.evaluate(([s, k]) => window.localStorage.getItem(`${s}\\${k}`), [store, key] as const);

/** Binds a school through the binding dialog's typed code, which must be open. */
export async function bindByCode(page: Page, code: string) {
  await expect(page.getByTestId('school-binding')).toBeVisible();
  await page.getByText('手动输入识别码').click();
  await page.getByTestId('school-code-input').fill(code);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('school-binding')).toHaveCount(0);
}

/** Fills the sign-in form and presses the button. */
export async function signIn(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
