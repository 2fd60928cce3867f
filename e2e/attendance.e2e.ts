/*
 * Checks staff in and out through the browser, with time, position and camera all under the test's
 * control. A test first sets both clocks, then the position unless it does without one, and only
 * then signs in, because the app reads them as the attendance screen opens. Results are checked
 * twice where it matters: on the slot shown to the user, and in the requests the simulated school
 * recorded, where an empty list proves that a refused or cancelled check-in sent nothing. Face
 * results are steered in the school before the scanner opens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import path from 'node:path';
import { metresBetween } from '../tenant-sim/actions/attendance';
import { GATE_POINT, SPOTS, type Wgs84 } from '../tenant-sim/seed/attendance';
import { fakeCameraLaunch, takePhoto, videoPath, writePhotoVideo } from './fakeCamera';
import { expect, type SimControl, test } from './fixtures';
import { signInFresh } from './home';

// Staff check-in against the simulated school. The page's clock and the school's stand at the
// same Shanghai instant (2027-01-04 is a Monday), the position comes from the browser, and the
// fake camera shows a face for the photo and face check-ins.

const VIDEO = videoPath('attendance');
// The browser's launch options belong to the whole worker, so Playwright wants them at the top
// level of the file, not inside a describe. They carry just the path; the hook below writes the
// video there before the first test.
test.use({ launchOptions: fakeCameraLaunch(VIDEO) });
test.beforeAll(() =>
  writePhotoVideo(VIDEO, path.join(__dirname, '..', 'node_modules', '@vladmandic', 'face-api', 'demo', 'sample5.jpg'), { x: 167, y: 821, width: 600, height: 450 }),
);

const ADDRESS = '上海市黄浦区人民大道200号';
/**
 * The fixed offset makes the instant independent of the machine's time zone: "2027-01-04T08:05:00"
 * is 00:05 UTC wherever the test runs.
 */
const shanghai = (text: string) => Date.parse(`${text}+08:00`);

/** Both clocks at the instant, the page's before the app starts; each runs on from there. */
async function clocksAt(page: Page, sim: SimControl, time: string, schoolAhead = 0) {
  // schoolAhead is in milliseconds. With 08:29:30 and 2 * 60_000, the page starts at 08:29:30 and
  // the school at 08:31:30.
  const at = shanghai(time);
  await page.clock.install({ time: at });
  await sim.setClock(at + schoolAhead);
}

/**
 * Without this call the browser refuses the position, which the test of a refused location relies
 * on. It may be followed by another setGeolocation in the same test to move the user.
 */
async function standAt(context: BrowserContext, spot: Wgs84) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...spot, accuracy: 10 });
}

async function openCheckIn(page: Page, user: string) {
  await signInFresh(page, user);
  await page.getByText('教职工考勤', { exact: true }).click();
  await expect(page.getByTestId('my-attendance')).toBeVisible();
}

/**
 * Tests wait for this text before pressing the button, so that the press comes after the position
 * has been found and judged.
 */
const tip = (page: Page) => page.getByTestId('attendance-tip');
const button = (page: Page) => page.getByTestId('attendance-button');

test.describe('check-in by location', () => {
  test('张伟 at the gate checks in, recorded where he stands', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T08:05:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'zhangwei');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    await expect(button(page)).toContainText('上班打卡');
    await button(page).click();
    await expect(page.getByText('打卡成功')).toBeVisible();
    // 08:05 counts as late for this slot; the next test checks in to the same slot at 07:45 and
    // gets 正常.
    await expect(page.getByTestId('slot-office-in-20270104')).toContainText('迟到已打卡');
    const [checkIn] = await sim.requestsOf('setworksign');
    const gps = checkIn.query.find(([name]) => name === 'gpsLocation')![1];
    // The recorded text is longitude first, then latitude, the reverse of the order in which
    // metresBetween's arguments are written here.
    const [lng, lat] = gps.split(',').map(Number);
    const [gateLng, gateLat] = GATE_POINT.split(',').map(Number);
    // Compared by distance and not as text, so that differences in the last decimals pass while a
    // point more than a few metres away fails.
    expect(metresBetween({ latitude: lat, longitude: lng }, { latitude: gateLat, longitude: gateLng })).toBeLessThan(5);
  });

  test('2 km off, "重新定位" opens the dialog; 250 m off, its "打卡" checks in', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T07:45:00');
    await standAt(context, SPOTS.far);
    await openCheckIn(page, 'zhangwei');
    await expect(tip(page)).toContainText('不在考勤范围内：');
    await page.getByText('重新定位').click();
    const dialog = page.getByTestId('check-in-modal');
    await expect(page.getByTestId('check-in-modal-button')).toBeInViewport();
    await expect(dialog).toContainText(/超出距离\d+米/);
    await expect(page.getByTestId('check-in-modal-button')).toHaveText('不在考勤范围内');
    // Checked before the move below, so it shows that opening the dialog out of range sends
    // nothing by itself.
    expect(await sim.requestsOf('setworksign')).toEqual([]);
    // The user moves while the dialog stays open; its button has to change without the dialog
    // being opened again.
    await context.setGeolocation({ ...SPOTS.near, accuracy: 10 });
    await expect(page.getByTestId('check-in-modal-button')).toHaveText('打卡');
    await page.getByTestId('check-in-modal-button').click();
    await expect(page.getByText('打卡成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('slot-office-in-20270104')).toContainText('正常已打卡');
  });

  test('a phone clock behind the school: "当前不在打卡规定时间内"', async ({ page, context, sim }) => {
    // The phone stands at 08:29:30 and still offers the button, while the school is already at
    // 08:31:30. The refusal therefore shows that the school's time decides, and that it is
    // consulted before anything is sent.
    await clocksAt(page, sim, '2027-01-04T08:29:30', 2 * 60_000);
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'zhangwei');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    await button(page).click();
    await expect(page.getByText('当前不在打卡规定时间内')).toBeVisible();
    expect(await sim.requestsOf('setworksign')).toEqual([]);
  });
});

test.describe('offline', () => {
  // One pattern: a second one would be read as the option's settings.
  test.use({ expectedErrors: [/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

  test('the clock failure, then the closed window; back online the slots load again', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T08:05:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'zhangwei');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    // The number of loads so far is noted instead of assumed, so the later check asks for exactly
    // one more after the connection returns, however many the opening took.
    const loads = (await sim.requestsOf('getworkdata')).length;
    await context.setOffline(true);
    await expect(page.getByText('网络异常，请检查你的网络。')).toBeVisible();
    // The network dialog is closed first, as it stands over the button pressed next.
    await page.getByText('确定', { exact: true }).click();
    await button(page).click();
    await expect(page.getByText('获取当前时间失败')).toBeVisible();
    // Both messages are expected from a single press: without the school's time, the check-in is
    // treated as outside its window, not judged by the phone's clock.
    await expect(page.getByText('当前不在打卡规定时间内')).toBeVisible();
    await context.setOffline(false);
    await expect.poll(async () => (await sim.requestsOf('getworkdata')).length).toBe(loads + 1);
    // Asked after reconnecting, so it also shows that the press made offline was not kept and sent
    // later.
    expect(await sim.requestsOf('setworksign')).toEqual([]);
  });
});

test.describe('the questions and the lists', () => {
  test('location refused: 刘洋\'s row button tells how to allow it', async ({ page, sim }) => {
    // No position is granted in this test, which is what makes the browser refuse it.
    await clocksAt(page, sim, '2027-01-04T12:00:00');
    await openCheckIn(page, 'liuyang');
    // The browser refuses the position: the permission's own dialog first.
    await page.getByText('知道了', { exact: true }).click();
    await expect(page.getByTestId(/^slot-button-/)).toHaveCount(2);
    await page.getByTestId('slot-button-maths-pm-in-20270104').click();
    await expect(page.getByText('定位失败，请在设置中开启定位权限。')).toBeVisible();
    expect(await sim.requestsOf('setworksign')).toEqual([]);
  });

  test('a Saturday asks first; "取消" sends nothing', async ({ page, context, sim }) => {
    // 9 January 2027 is the Saturday of the week whose Monday the other tests use.
    await clocksAt(page, sim, '2027-01-09T08:00:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'chenjing');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    await button(page).click();
    await expect(page.getByText('今天不是工作日,是否继续打卡')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    // Waiting for the question to close comes first, because the request lists below are read once
    // and not retried.
    await expect(page.getByText('今天不是工作日,是否继续打卡')).toHaveCount(0);
    // Not even the school's time was asked for, so the question about the workday comes before
    // that step.
    expect(await sim.requestsOf('getserverdatetime')).toEqual([]);
    expect(await sim.requestsOf('setworksign')).toEqual([]);
  });

  test('孙丽\'s recorded address opens its map', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T10:00:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'sunli');
    await page.getByTestId('slot-address-moral-in-20270104').click();
    const dialog = page.getByTestId('map-attendance-modal');
    // Once it has slid in.
    await expect(dialog.getByText(ADDRESS)).toBeInViewport();
    await expect(dialog.getByText('考勤位置')).toBeVisible();
    await expect(dialog.getByText('打卡位置')).toHaveCount(2);
    await expect(dialog).toContainText(ADDRESS);
  });

  test('赵磊 has no slots: "暂无数据"', async ({ page, sim }) => {
    await clocksAt(page, sim, '2027-01-04T08:00:00');
    await openCheckIn(page, 'zhaolei');
    await expect(page.getByText('暂无数据')).toBeVisible();
    // With no slots there is nothing to check in to, so the button must be absent, not merely
    // disabled.
    await expect(button(page)).toHaveCount(0);
  });

  test('孙丽 at 17:30 is asked before overwriting her early check-out', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T17:30:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'sunli');
    await expect(button(page)).toContainText('下班打卡');
    // The early check-out comes from the seed, as this test has pressed nothing yet. At 17:30 a
    // new one would count as normal, so the user is asked before it is replaced.
    await expect(page.getByTestId('slot-moral-out-20270104')).toContainText('早退已打卡');
    await button(page).click();
    await expect(page.getByText('是否覆盖早退打卡时间')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('是否覆盖早退打卡时间')).toHaveCount(0);
    expect(await sim.requestsOf('setworksign')).toEqual([]);
    // The same press asks again after a cancel; this time 确定 lets it through, and the slot turns
    // from 早退 to 正常.
    await button(page).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('打卡成功')).toBeVisible();
    await expect(page.getByTestId('slot-moral-out-20270104')).toContainText('正常已打卡');
    await expect(page.getByText('是否覆盖早退打卡时间')).toHaveCount(0);
  });
});

test.describe('check-in with a picture', () => {
  test('王芳 checks in with a camera photo', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T07:50:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'wangfang');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    await button(page).click();
    await takePhoto(page);
    await expect(page.getByText('打卡成功')).toBeVisible();
    const [photo] = await sim.requestsOf('teaworksignimgfile');
    // A photo check-in marks itself with isface "0". The optional access makes a missing parameter
    // fail the comparison instead of throwing.
    expect(photo.query.find(([name]) => name === 'isface')?.[1]).toBe('0');
    await expect(page.getByTestId('slot-photo-in-20270104')).toContainText('正常已打卡');
  });

  test('李娜\'s face is accepted and recorded', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T07:50:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'lina');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    await button(page).click();
    await expect(page.getByTestId('scanner-close')).toBeVisible();
    // Nothing is pressed in the scanner: it finds and submits the face by itself, which can take
    // far longer than an ordinary step, hence the 45 seconds.
    await expect(page.getByText('打卡成功')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
    await expect(page.getByTestId('slot-face-in-20270104')).toContainText('正常已打卡');
  });

  test('another person\'s face is refused by name; a doubtful one keeps the scanner open', async ({ page, context, sim }) => {
    await clocksAt(page, sim, '2027-01-04T07:50:00');
    await standAt(context, SPOTS.gate);
    await openCheckIn(page, 'lina');
    await expect(tip(page)).toHaveText(`已进入考勤范围：${ADDRESS}`);
    // The answers are queued in this order, three doubtful and then one for another person, and
    // before the scanner opens, so that its first search already meets them.
    await sim.steerFace('below', 3);
    await sim.steerFace('other', 1);
    await button(page).click();
    await expect(page.getByTestId('scanner-close')).toBeVisible();
    // Three doubtful faces keep it scanning; the fourth is somebody else.
    await expect(page.getByText('匹配李娜不通过')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('scanner-close')).toHaveCount(0);
    // Face searches are picked out by their path, since they are not one of the named request
    // types that requestsOf is given elsewhere.
    const searches = (await sim.requests()).filter((r) => r.path === '/face/rest/2.0/face/v3/search');
    // Three doubtful answers and one refusal make four searches. Counted after the scanner has
    // closed, so a fifth would mean that scanning went on past the refusal.
    expect(searches).toHaveLength(4);
    // The picture is not sent to the school's check-in unless the face was accepted.
    expect(await sim.requestsOf('teaworksignimgfile')).toEqual([]);
  });
});
