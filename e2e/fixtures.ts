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

export class SimControl {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async requests(): Promise<{ method: string; path: string; type?: string; query: [string, string][] }[]> {
    return (await this.request.get('/__sim/requests')).json();
  }

  async injectFault(fault: { type: string; kind: string; status?: number; ms?: number; msg?: string; times?: number }) {
    expect((await this.request.post('/__sim/faults', { data: fault })).ok()).toBe(true);
  }

  async signIn(userId: string) {
    expect((await this.request.post('/__sim/signin', { data: { userId } })).ok()).toBe(true);
  }
}

/** Opens the app as a first start would: nothing stored on this device yet. */
export async function openFresh(page: Page) {
  await page.goto('/');
}

export { expect };
