/*
 * Checks the check-in rules by feeding them fixed times, point texts and day states. The window
 * cases build slots from one helper and pass the time in, so the machine's clock plays no part.
 * The range cases take their limit from the same distance call the rule makes, so they test the
 * comparison and not a figure in metres. The question cases put a recorder in place of the dialog;
 * a test presses a recorded button to settle the waiting promise.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { bd2gd, gd2bd, getDistance } from '@/core/utils/coords';
import type { AttendanceSlot } from '../actions';
import {
  calculateAttendCount,
  confirmRepeatedClockIn,
  confirmWeekendClockIn,
  currentSlotIndex,
  getClosestLocation,
  isInRange,
  isOpenNow,
  readPoints,
} from './rules';

/**
 * The defaults describe a check still to do (signtype 3). `fields` is spread last, so a case names
 * only what it depends on.
 */
const slot = (fields: Partial<AttendanceSlot>): AttendanceSlot => ({
  dailyID: 'd',
  Start: '06.30',
  End: '08.30',
  signtype: 3,
  signrange: 300,
  signGPS: '',
  isImg: 0,
  knowImgType: 0,
  checkName: '签到',
  ...fields,
});
// Local wall times of one day: the rules read the phone's own calendar.
const at = (time: string) => new Date(`2027-01-04T${time}`);

describe('the window by the phone clock', () => {
  // Seconds are dropped before comparing: 08:30:59 counts as 08:30, which equals the end, while
  // 08:31:00 lies after it.
  it.each([
    ['06:29:59', false],
    ['06:30:00', true],
    ['08:30:00', true],
    ['08:30:59', true],
    ['08:31:00', false],
  ])('a slot 06.30 to 08.30 at %s: open %p', (time, open) => {
    expect(isOpenNow(slot({}), at(time))).toBe(open);
  });

  // Start and end are both placed on the day of `now`, so 23:00 is already after 02:00. "25.00"
  // has the shape of a clock text but fails the hour limit.
  it.each([
    ['a window past midnight', { Start: '22.00', End: '02.00' }, '23:00:00'],
    ['a start that is no clock text', { Start: '', End: '08.30' }, '07:00:00'],
    ['an end of 25 hours', { Start: '06.30', End: '25.00' }, '07:00:00'],
  ])('%s is never open', (_, window, time) => {
    expect(isOpenNow(slot(window), at(time))).toBe(false);
  });

  // The last three windows overlap. Slot a has its check-in recorded and b its check-out; c and d
  // are still to do.
  const day = [
    slot({ dailyID: 'a', Start: '07.00', End: '08.30', signtype: 1 }),
    slot({ dailyID: 'b', Start: '11.00', End: '12.30', signtype: 2 }),
    slot({ dailyID: 'c', Start: '11.45', End: '13.30', signtype: 3 }),
    slot({ dailyID: 'd', Start: '11.50', End: '13.30', signtype: 4 }),
  ];
  // At 12:00 b, c and d are open: all three count, but b gives way to c, so the current index is
  // 2.
  it.each([
    ['nothing open', '10:00:00', -1, 0],
    ['only a recorded check-in open', '08:00:00', -1, 0],
    ['a recorded check-out alone', '11:10:00', 1, 1],
    ['a recorded check-out and a check-in to do: the one to do', '11:46:00', 2, 2],
    ['three open: the first to do', '12:00:00', 2, 3],
  ])('%s', (_, time, current, count) => {
    expect(currentSlotIndex(day, at(time))).toBe(current);
    expect(calculateAttendCount(day, at(time))).toBe(count);
  });
});

describe('the attendance points', () => {
  const A = { longitude: 121.4757, latitude: 31.2345 };
  const B = { longitude: 121.4857, latitude: 31.2345 };
  const text = (...points: { longitude: number; latitude: number }[]) => points.map((p) => `${p.longitude},${p.latitude}`).join(';');

  // A bad entry is dropped whole and its neighbours stay. The last case matters because Number('')
  // is 0: without the blank test it would read as a point at longitude 0.
  it.each([
    ['', []],
    [';', []],
    [`${text(A)};`, [A]],
    [`${text(A)};x,1;1;${text(B)}`, [A, B]],
    [`,${A.latitude}`, []],
  ])('%p reads as %p', (value, points) => {
    expect(readPoints(value)).toEqual(points);
  });

  it('counts the range strictly: at the edge is out, a metre closer is in', () => {
    // The rule converts each point with bd2gd before measuring, so the fix has to be in GCJ-02
    // too.
    const fix = { errorCode: 0, accuracy: 5, ...bd2gd({ longitude: A.longitude + 0.003, latitude: A.latitude }) };
    const edge = getDistance(fix, bd2gd(A));
    expect(isInRange(fix, text(A), edge)).toBe(false);
    expect(isInRange(fix, text(A), edge + 1)).toBe(true);
    expect(isInRange(fix, `${text(B)};${text(A)}`, edge + 1)).toBe(true);
    expect(isInRange({ ...fix, errorCode: 12 }, text(A), 10_000)).toBe(false);
    expect(isInRange(fix, ';', 10_000)).toBe(false);
  });

  it('finds the nearest point, the first of equals, standing on one at distance 0', () => {
    // Distances are compared in BD-09, but the returned point is converted, hence bd2gd(A).
    expect(getClosestLocation(A, text(B, A))).toEqual({ point: bd2gd(A), distance: 0 });
    const between = { longitude: (A.longitude + B.longitude) / 2, latitude: A.latitude };
    expect(getClosestLocation(between, text(B, A))?.point).toEqual(bd2gd(B));
    expect(getClosestLocation(between, ';')).toBeUndefined();
    // A live fix is measured in BD-09, as the dialog does.
    expect(getClosestLocation(gd2bd(bd2gd(A)), text(A))?.distance).toBe(0);
  });
});

describe('the questions before a check-in', () => {
  let asked: { content: string; press: (text: string) => void }[];
  beforeEach(() => {
    asked = [];
    jest.spyOn(Modal, 'alert').mockImplementation((title, content, buttons) => {
      expect(title).toBe('提示');
      expect(buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
      asked.push({ content: String(content), press: (text) => buttons!.find((b) => b.text === text)!.onPress!() });
      return 0;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a workday', 1, false],
    ['no day state', undefined, false],
    ['a non-workday', 0, true],
  ])('%s asks: %p', async (_, isday, asks) => {
    // Not awaited yet: when a question is asked, only a button press settles the promise.
    const answer = confirmWeekendClockIn({ isday });
    if (asks) {
      expect(asked.map((a) => a.content)).toEqual(['今天不是工作日,是否继续打卡']);
      asked[0].press('取消');
    }
    expect(await answer).toBe(!asks);
  });

  it.each([
    ['签到', undefined],
    ['签退', undefined],
    ['早退', '是否覆盖早退打卡时间'],
  ])('a slot marked %s asks %p', async (checkName, question) => {
    const answer = confirmRepeatedClockIn({ checkName });
    expect(asked.map((a) => a.content)).toEqual(question ? [question] : []);
    // For the first two marks nothing was asked, so there is no button to press.
    asked[0]?.press('确定');
    expect(await answer).toBe(true);
  });
});
