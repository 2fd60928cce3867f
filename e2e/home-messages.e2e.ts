/*
 * Posts messages to a signed-in user and follows them from the tab's badge through the
 * conversation row and its details to the app behind them. Reading is checked in three places: the
 * count in the app's web store, the reads the school has recorded, and the badge and bubble on
 * screen. The first test puts two messages into one conversation, the second puts one into each of
 * two, and both end with the badge gone.
 */
import type { Page } from '@playwright/test';
import { expect, storedText, test } from './fixtures';
import { expectBadge, sendMessage, signInFresh, ZHANG } from './home';

// The school's systems send the user messages; the messages tab lists the conversations, and a
// conversation's details read it (the badge falls) and open the app that sent it.

interface StoredConversation {
  /**
   * Just the two fields the tests read from a stored entry.
   */
  targetId: string;
  unreadCount: number;
}

/**
 * The store holds one JSON list under the user's id. With no list or no such conversation the
 * answer is undefined, not 0, so waiting for 0 cannot pass on a missing entry.
 */
const unreadOf = async (page: Page, targetId: string) =>
  (JSON.parse((await storedText(page, 'notification', ZHANG.userId)) ?? '[]') as StoredConversation[]).find(
    (entry) => entry.targetId === targetId,
  )?.unreadCount;

// The header's back button of the screen on top (the screens below keep theirs, hidden).
const goBack = (page: Page) => page.getByRole('link', { name: /back/i }).click();

/**
 * Waits for the details, so the steps that follow do not act on the list still on screen.
 */
const openConversation = async (page: Page, targetId: string) => {
  await page.getByTestId(`conversation-${targetId}`).click();
  await expect(page.getByTestId('message-details')).toBeVisible();
};

test.describe('the messages tab and the message details', () => {
  test('a message of the personal photo collection is listed, read in its details and opens the own face photos', async ({
    page,
    request,
  }) => {
    await signInFresh(page, 'zhangwei');
    // One instant for both messages keeps them exactly 60 seconds apart, which fixes their order
    // whatever time the posts take.
    const now = Date.now();
    await sendMessage(request, {
      userId: ZHANG.userId,
      targetId: 'self-photo',
      senderUserId: '个人照片采集',
      text: '请上传本人正面照片，用于人脸识别考勤',
      messageUId: 'PHOTO-1',
      sentTime: now - 60_000,
    });
    await sendMessage(request, {
      userId: ZHANG.userId,
      targetId: 'self-photo',
      senderUserId: '个人照片采集',
      text: '个人照片采集将于本周五截止，请尽快完成',
      messageUId: 'PHOTO-2',
      sentTime: now,
    });
    // Two messages of one conversation: the badge counts messages, not conversations.
    await expectBadge(page, 2);

    await page.getByTestId('tab-button-message').click();
    // A locator looks the row up anew at each use, so it still serves after the return to the
    // list.
    const row = page.getByTestId('conversation-self-photo');
    await expect(row).toContainText('个人照片采集');
    await expect(row).toContainText('个人照片采集将于本周五截止，请尽快完成');
    await expect(row.getByTestId('unread-bubble')).toHaveText('2');
    // The sender's own icon from the maker's image store.
    await expect(row.getByTestId('sender-icon').locator('img')).toHaveAttribute('src', /\/miniapp\/grzpcj\.webp$/);
    await page.screenshot({ path: 'e2e/output/messages-tab.png' });

    await openConversation(page, 'self-photo');
    await expect(page.getByRole('heading', { name: 'self-photo' })).toBeVisible();
    // The newest message is drawn last, at the bottom.
    const older = await page.getByTestId('message-PHOTO-1').boundingBox();
    const newer = await page.getByTestId('message-PHOTO-2').boundingBox();
    // y grows downwards, so the larger value is the lower message.
    expect(newer!.y).toBeGreaterThan(older!.y);
    // Polled, because the details can be visible before the count is written.
    await expect.poll(() => unreadOf(page, 'self-photo')).toBe(0);
    const reads = async () => ((await (await request.get('/__sim/messaging/reads')).json()) as { targetId: string }[]).map((r) => r.targetId);
    await expect.poll(reads).toContain('self-photo');
    await page.screenshot({ path: 'e2e/output/message-details.png' });

    // Looked up inside one message, since a click fails when its locator matches several elements.
    await page.getByTestId('message-PHOTO-2').getByText('查看详情').click();
    await expect(page.getByTestId('personal-photo')).toBeVisible();

    // Two screens to leave: the photo screen, then the details.
    await goBack(page);
    await goBack(page);
    await expect(row).toBeVisible();
    // At zero the bubble is absent rather than showing 0.
    await expect(row.getByTestId('unread-bubble')).toHaveCount(0);
    await expectBadge(page, 0);
  });

  test('the attendance app\'s message, and a sender that is no app of the school', async ({ page, request }) => {
    await signInFresh(page, 'zhangwei');
    await sendMessage(request, { userId: ZHANG.userId, targetId: 'attendance', senderUserId: '教职工考勤', text: '今日您尚未打卡', messageUId: 'ATT-1' });
    await sendMessage(request, { userId: ZHANG.userId, targetId: 'office', senderUserId: '校长办公室', text: '周一例会改到下午三点', messageUId: 'OFF-1' });
    await page.getByTestId('tab-button-message').click();
    // The pattern matches every conversation row, so this also rules out a third one.
    await expect(page.getByTestId(/^conversation-/)).toHaveCount(2);
    await expect(page.getByTestId('conversation-attendance').getByTestId('sender-icon').locator('img')).toHaveAttribute('src', /\/miniapp\/jzgkq\.webp$/);
    // No app of that name: the tile with the last two characters of the sender.
    await expect(page.getByTestId('conversation-office').getByTestId('sender-tile')).toHaveText('公室');

    await openConversation(page, 'attendance');
    await page.getByText('查看详情').click();
    // "教职工考勤" opens the check-in screen; this browser gives no position, which it says.
    await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    // The notice is dismissed before going back to the details.
    await page.getByText('知道了', { exact: true }).click();
    await goBack(page);
    await expect(page.getByTestId('message-ATT-1')).toBeVisible();
    await goBack(page);

    await openConversation(page, 'office');
    await expect(page.getByTestId('message-OFF-1')).toContainText('周一例会改到下午三点');
    await expect(page.getByTestId('message-OFF-1').getByTestId('sender-tile')).toHaveText('公室');
    // A sender that matches no app offers nothing to open.
    await expect(page.getByText('查看详情')).toHaveCount(0);
    await goBack(page);
    // Each conversation held one unread message and both were opened: 2 - 1 - 1 = 0.
    await expectBadge(page, 0);
  });
});
