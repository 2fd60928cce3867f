import type { APIRequestContext, Page } from '@playwright/test';
import { bindByCode, expect, openFresh, signIn, type SimControl, storedText, test } from './fixtures';

// The school's systems send messages over the messaging socket; the app keeps them per user in
// its notification store (read here from the web store's localStorage, as the app wrote it) and
// shows the unread sum on the messages tab.

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const RETRY_LINE = 'Messaging is not connected; trying again in 10 s.';

interface StoredEntry {
  targetId: string;
  messageUId: string;
  text: string;
  senderUserId: string;
  unreadCount?: number;
}

/** A list of the notification store: a user's conversations, or one conversation's messages. */
const stored = async (page: Page, key: string): Promise<StoredEntry[]> =>
  JSON.parse((await storedText(page, 'notification', key)) ?? '[]');
const conversations = (page: Page, userId: string) => stored(page, userId);
const messagesOf = (page: Page, userId: string, targetId: string) => stored(page, userId + targetId);
const notificationKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('notification\\'))
      .map((key) => key.slice('notification\\'.length))
      .sort(),
  );

/** Sends a message to a user as the school's systems would; answers how many connections took it. */
async function send(request: APIRequestContext, userId: string, targetId: string, messageUId: string, text = `消息 ${messageUId}`) {
  const response = await request.post('/__sim/messages', {
    data: { userId, targetId, senderUserId: '通知公告', text, messageUId },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

async function signInAs(page: Page, username: string) {
  await signIn(page, username, 'demo1234');
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
}

/** From a device with nothing stored: bind the demo school, consent and sign in. */
async function signInFresh(page: Page, username: string) {
  await openFresh(page);
  await bindByCode(page, 'demo');
  await page.getByTestId('login-consent').click();
  await signInAs(page, username);
}

const tokenRequests = async (sim: SimControl) => (await sim.requestsOf('getrongtoken')).length;

/** The number on the messages tab; the tab's only other text is its label. */
const expectBadge = (page: Page, count: number) => expect(page.getByTestId('tab-button-message')).toHaveText(`${count}消息`);

/** Lets the page run what is due without moving its clock: the app's effects and requests start. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let turns = 0;
        channel.port1.onmessage = () => (++turns < 20 ? channel.port2.postMessage(0) : resolve());
        channel.port2.postMessage(0);
      }),
  );
const countsOf = (list: StoredEntry[]) => list.map((entry) => `${entry.targetId}:${entry.unreadCount}`);

test.describe('receiving messages', () => {
  test('conversations count their unread messages and the messages tab shows the sum', async ({ page, request, sim }) => {
    await signInFresh(page, 'zhangwei');
    await send(request, ZHANG, 'A', 'MSG-A1');
    await send(request, ZHANG, 'B', 'MSG-B1');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG)).sort()).toEqual(['A:1', 'B:1']);
    await expectBadge(page, 2);

    await send(request, ZHANG, 'A', 'MSG-A2');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG))).toEqual(['A:2', 'B:1']);
    expect((await conversations(page, ZHANG))[0]).toMatchObject({ messageUId: 'MSG-A2', text: '消息 MSG-A2', senderUserId: '通知公告' });
    await expectBadge(page, 3);

    // Delivered twice, as a service may after a reconnect: stored once, in front.
    await send(request, ZHANG, 'A', 'MSG-A3');
    await send(request, ZHANG, 'A', 'MSG-A3');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG))).toEqual(['A:4', 'B:1']);
    expect((await messagesOf(page, ZHANG, 'A')).map((entry) => entry.messageUId)).toEqual(['MSG-A3', 'MSG-A2', 'MSG-A1']);
    await expectBadge(page, 5);

    // The push alias went the same way: freed on the school's side for this user.
    const aliases = (await sim.requestsOf('jpushaliases')).map((r) => Object.fromEntries(r.query).alias);
    expect(aliases).toEqual([ZHANG.replace(/-/g, '_')]);
  });

  test("after one user signs out and another signs in, the first user's messages are not stored under the second", async ({ page, request, sim }) => {
    await signInFresh(page, 'zhangwei');
    await send(request, ZHANG, 'A', 'FOR-ZHANG-1');
    await expect.poll(async () => (await conversations(page, ZHANG)).length).toBe(1);

    // 张伟 signs out in the me tab: his connection goes with him, and the school keeps his
    // messages for his next one.
    await page.getByTestId('tab-button-me').click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect.poll(() => send(request, ZHANG, 'A', 'FOR-ZHANG-2')).toBe(0);
    await signInAs(page, 'lina');

    await expect.poll(() => send(request, ZHANG, 'A', 'FOR-ZHANG-3')).toBe(0);
    await send(request, LI, 'B', 'FOR-LI-1');
    await expect.poll(async () => countsOf(await conversations(page, LI))).toEqual(['B:1']);
    await expectBadge(page, 1);
    expect(await notificationKeys(page)).toEqual([ZHANG, `${ZHANG}A`, LI, `${LI}B`].sort());
    expect((await messagesOf(page, ZHANG, 'A')).map((entry) => entry.messageUId)).toEqual(['FOR-ZHANG-1']);
    expect((await messagesOf(page, LI, 'B')).map((entry) => entry.messageUId)).toEqual(['FOR-LI-1']);
    const aliases = (await sim.requestsOf('jpushaliases')).map((r) => Object.fromEntries(r.query).alias);
    expect(aliases.at(-1)).toBe(LI.replace(/-/g, '_'));
  });

  test('a lost connection is made again 10,000 ms later and messages arrive again', async ({ page, request, sim }) => {
    await page.clock.install();
    await signInFresh(page, 'zhangwei');
    await send(request, ZHANG, 'A', 'BEFORE');
    await expect.poll(async () => (await conversations(page, ZHANG)).length).toBe(1);
    const tokens = await tokenRequests(sim);

    // From here the page's timers run only when the test moves its clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const retryLogged = page.waitForEvent('console', (line) => line.text() === RETRY_LINE);
    expect((await request.post('/__sim/messaging/drop')).ok()).toBe(true);
    await retryLogged;
    expect(await send(request, ZHANG, 'A', 'WHILE-DOWN')).toBe(0);

    await page.clock.runFor(9_999);
    await settle(page);
    expect(await tokenRequests(sim)).toBe(tokens);
    await page.clock.runFor(1);
    await expect.poll(() => tokenRequests(sim)).toBe(tokens + 1);
    await expect.poll(async () => (await messagesOf(page, ZHANG, 'A')).map((entry) => entry.messageUId)).toEqual(['WHILE-DOWN', 'BEFORE']);
    await send(request, ZHANG, 'A', 'AFTER');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG))).toEqual(['A:3']);
    await page.clock.resume();
    await expectBadge(page, 3);
  });
});

test.describe('a start of the app with a user stored', () => {
  test('connects as soon as the sign-in screen has the school, with no failed request and no retry', async ({ page, request }) => {
    await signInFresh(page, 'zhangwei');
    const lines: string[] = [];
    page.on('console', (line) => lines.push(line.text()));
    await page.reload();
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
    // Kept by the school until the new connection takes it, whenever that is.
    await send(request, ZHANG, 'A', 'AFTER-START');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG))).toEqual(['A:1']);
    expect(lines.filter((line) => line === RETRY_LINE || line.startsWith('[crash-reporter] report'))).toEqual([]);
  });
});

test.describe('messages the browser store cannot take', () => {
  test('a message whose target the store cannot hold as a key is neither stored nor counted', async ({ page, request }) => {
    await signInFresh(page, 'zhangwei');
    await send(request, ZHANG, 'office\\2', 'BACKSLASH');
    await send(request, ZHANG, 'A', 'PLAIN');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG))).toEqual(['A:1']);
    await expectBadge(page, 1);
    expect(await notificationKeys(page)).toEqual([ZHANG, `${ZHANG}A`].sort());
  });

  test('large messages give up the oldest and leave the rest of the quota to the other stores', async ({ page, request }) => {
    await signInFresh(page, 'zhangwei');
    // About 48,000 code units each on the device (its list and its conversation): 130 of them
    // are more than the browser's whole quota for the app.
    const text = (i: number) => `${i} `.padEnd(24_000, 'x');
    for (let i = 0; i < 130; i += 1) await send(request, ZHANG, `big-${i}`, `BIG-${i}`, text(i));
    await expect.poll(async () => (await conversations(page, ZHANG))[0]?.messageUId, { timeout: 30_000 }).toBe('BIG-129');

    const usage = await page.evaluate(() => {
      const all = Object.keys(window.localStorage);
      const size = (key: string) => key.length + (window.localStorage.getItem(key)?.length ?? 0);
      return all.filter((key) => key.startsWith('notification\\')).reduce((sum, key) => sum + size(key), 0);
    });
    expect(usage).toBeLessThanOrEqual(2_500_000);
    const kept = (await conversations(page, ZHANG)).map((entry) => entry.messageUId);
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => `BIG-${129 - i}`));
    expect(await storedText(page, 'notification', `${ZHANG}big-0`)).toBeNull();
    // Two million code units more still fit beside the messages.
    expect(await page.evaluate(() => {
      try {
        window.localStorage.setItem('room-probe', 'r'.repeat(2_000_000));
        return true;
      } catch {
        return false;
      } finally {
        window.localStorage.removeItem('room-probe');
      }
    })).toBe(true);
  });
});

test.describe('a burst of messages', () => {
  test('1,000 messages waiting at sign-in are all stored, once each', async ({ page, request }) => {
    await openFresh(page);
    await bindByCode(page, 'demo');
    await page.getByTestId('login-consent').click();
    for (let i = 0; i < 1_000; i += 1) expect(await send(request, ZHANG, i % 2 ? 'A' : 'B', `W-${i}`)).toBe(0);
    await signInAs(page, 'zhangwei');
    await expect.poll(async () => countsOf(await conversations(page, ZHANG)), { timeout: 30_000 }).toEqual(['A:500', 'B:500']);
    const uids = (await messagesOf(page, ZHANG, 'A')).map((entry) => entry.messageUId);
    expect(uids).toHaveLength(500);
    expect(uids[0]).toBe('W-999');
    expect(new Set(uids).size).toBe(500);
  });
});
