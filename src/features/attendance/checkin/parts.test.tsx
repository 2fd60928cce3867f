/*
 * Renders the parts of the check-in screen one at a time, with slots, fixes and times handed in as
 * props, and checks their texts, colours, test ids and callbacks. Attendance points are written in
 * BD-09 while fixes are in GCJ-02, so the helpers convert between the two. The range limits are
 * measured with the same functions instead of typed in, which lets the edge cases hit equality
 * exactly. Busy states are tested with promises the test settles itself, and timers with a fake
 * clock that is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
import { defaultStore } from '@/core/storage';
import { resetDevice } from '../../../../test/fakes';
import { bd2gd, gd2bd, getDistance } from '@/core/utils/coords';
import type { LocationFix } from '@/platform/location/types';
import type { AttendanceSlot } from '../actions';
import { AttendanceArea, type AttendanceAreaProps, RETRY_DISPLAY_MS } from './AttendanceArea';
import { AttendanceTimeLine, chipsOf } from './AttendanceTimeLine';
import { CheckInModal, nearestToFix } from './CheckInModal';
import { MapAttendanceModal } from './MapAttendanceModal';
import { PersonalInfo } from './PersonalInfo';

// Beside the demo school: one attendance point (BD-09) and a fix 0.003° east of it.
const POINT = { longitude: 121.4757, latitude: 31.2345 };
/**
 * Longitude comes first, then latitude, as in the signGPS text of a slot.
 */
const POINT_TEXT = `${POINT.longitude},${POINT.latitude}`;
/**
 * Takes a BD-09 position and gives the GCJ-02 fix for it. A null address leaves the key out
 * altogether; leaving the argument away gives the default address.
 */
const fixAt = (bd: { longitude: number; latitude: number }, address: string | null = '人民大道200号'): LocationFix => ({
  errorCode: 0,
  accuracy: 5,
  ...bd2gd(bd),
  ...(address === null ? {} : { address }),
});
// About 475 m east.
const OFF = fixAt({ longitude: POINT.longitude + 0.005, latitude: POINT.latitude });
/** What the fix measures to the point, as the dialog measures it. */
const OFF_METRES = nearestToFix(OFF, POINT_TEXT)!.distance;
/** What the range test measures: the fix against the point in GCJ-02. */
const RANGE_EDGE = getDistance(OFF, bd2gd(POINT));

/**
 * The text has no zone, so it is read as local time and the clock texts come out the same in any
 * time zone.
 */
const at = (time: string) => dayjs(`2027-01-04T${time}`);

/**
 * The defaults give an enabled button: 07:00 lies within 06.30 to 08.30, the fix is on the point
 * and the check-in is still to do. A test overrides just what it is about. An override of
 * undefined also replaces its default, which is how the case without a fix is made.
 */
function area(props: Partial<AttendanceAreaProps> = {}) {
  const all: AttendanceAreaProps = {
    currentTime: at('07:00:00'),
    location: fixAt(POINT),
    currentIndex: 0,
    dailyId: 'd1',
    start: '06.30',
    end: '08.30',
    signRange: 300,
    signType: 3,
    signGps: POINT_TEXT,
    onClick: jest.fn(() => Promise.resolve()),
    onRefreshPosition: jest.fn(),
    ...props,
  };
  const view = render(<AttendanceArea {...all} />);
  // New props are laid over those of the first render, so a change made in one rerender does not
  // carry over to the next.
  return { ...view, props: all, rerenderWith: (next: Partial<AttendanceAreaProps>) => view.rerender(<AttendanceArea {...all} {...next} />) };
}

const tip = () => screen.getByTestId('attendance-tip');
/**
 * The end of this id is the button's state. The pattern ends in a hyphen, so it does not match the
 * pressable itself, which is 'attendance-button'.
 */
const label = () => screen.getByTestId(/^attendance-button-/);

describe('the check-in button', () => {
  afterEach(() => jest.useRealTimers());

  // The alert icon is a glyph of its font, so texts after one are matched at their end.
  it.each<[string, Partial<AttendanceAreaProps>, string, string, boolean]>([
    ['before the first fix', { location: undefined }, 'unable', '获取位置信息失败，点击重试', false],
    ['a fix still without an address', { location: fixAt(POINT, null) }, 'unable', '', false],
    ['in range and open, to check in', {}, 'able', '已进入考勤范围：人民大道200号', true],
    ['a check-out to do', { signType: 4 }, 'able', '已进入考勤范围：人民大道200号', true],
    ['a check-out to redo', { signType: 2 }, 'able', '已进入考勤范围：人民大道200号', true],
    ['a recorded check-in', { signType: 1 }, 'success', '已进入考勤范围：人民大道200号', false],
    ['the window shut by the phone clock', { currentTime: at('08:31:00') }, 'unable', '已进入考勤范围：人民大道200号', false],
    ['out of range', { location: OFF }, 'unable', '不在考勤范围内：人民大道200号 重新定位', false],
    ['exactly at the range edge', { location: OFF, signRange: RANGE_EDGE }, 'unable', '不在考勤范围内：人民大道200号 重新定位', false],
    ['no current slot', { currentIndex: -1, dailyId: undefined }, 'unable', '当前时间无需打卡', false],
  ])('%s', (_, props, state, text, enabled) => {
    // At the edge the distance equals signRange and the button is off, so this test of range is
    // strict. The dialog's own test, further down, counts its edge as within.
    area(props);
    expect(label().props.testID).toBe(`attendance-button-${state}`);
    // The optional first character stands for the icon. With the u flag the dot takes a whole code
    // point, even one stored as two code units.
    expect(tip()).toHaveTextContent(new RegExp(`^.?${text}$`, 'u'));
    expect(screen.getByTestId('attendance-button')).toHaveProp('accessibilityState', { disabled: !enabled });
  });

  it.each([
    [3, '上班打卡'],
    [1, '打卡成功'],
    [4, '下班打卡'],
  ])('signType %p reads %p; unable reads 无法打卡 in grey', (signType, text) => {
    area({ signType });
    expect(label()).toHaveTextContent(`${text}07:00:00`);
    // The first button has to go before the second is rendered, or label() would look at the wrong
    // tree.
    screen.unmount();
    area({ signType, location: undefined });
    expect(label()).toHaveTextContent('无法打卡07:00:00');
    expect(StyleSheet.flatten(screen.getByText('无法打卡').props.style).color).toBe('#666');
  });

  it('runs one check-in at a time and takes presses again when it ends, however it ends', async () => {
    // Assigned when onClick runs its promise, so it can be called only after a press.
    let finish!: (error?: Error) => void;
    const onClick = jest.fn(() => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))));
    area({ onClick });
    fireEvent.press(screen.getByTestId('attendance-button'));
    fireEvent.press(screen.getByTestId('attendance-button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledWith('d1');
    // Ends the check-in with a rejection: a failure has to free the button just as a success does,
    // or it would stay blocked until the screen is left.
    await act(async () => finish(new Error('gone')));
    fireEvent.press(screen.getByTestId('attendance-button'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('"点击重试" restarts the location and counts dots for 6 s', () => {
    // Set before the render, so that the retry timer started by the press is a fake one.
    jest.useFakeTimers({ now: at('07:00:00').toDate() });
    const { props, rerenderWith } = area({ location: { errorCode: 12, latitude: 0, longitude: 0, accuracy: 0 } });
    fireEvent.press(screen.getByTestId('attendance-retry'));
    expect(props.onRefreshPosition).toHaveBeenCalledTimes(1);
    const dots: string[] = [];
    for (let s = 0; s < 5; s++) {
      // The fake clock stands still in this loop, so the dots can only follow currentTime. Seconds
      // 0, 1, 2, 3 and 4 give 0, 1, 2, 3 and 0 dots, a cycle of four.
      rerenderWith({ location: props.location, currentTime: at(`07:00:0${s}`) });
      dots.push(String(tip().children.length ? screen.getByText(/^正在获取位置信息/).props.children : ''));
    }
    expect(dots).toEqual(['正在获取位置信息', '正在获取位置信息.', '正在获取位置信息..', '正在获取位置信息...', '正在获取位置信息']);
    // The fix passed in is still the failed one, so once the display time is over the failure text
    // returns.
    act(() => jest.advanceTimersByTime(RETRY_DISPLAY_MS));
    expect(tip()).toHaveTextContent(/获取位置信息失败，点击重试$/);
  });

  it('"重新定位" runs the flow for the current slot, outside the busy flag', () => {
    const { props } = area({ location: OFF });
    fireEvent.press(screen.getByTestId('attendance-relocate'));
    // This press comes before the promise of the first can settle. Two calls therefore show that
    // the link does not wait, unlike the button.
    fireEvent.press(screen.getByTestId('attendance-relocate'));
    expect(props.onClick).toHaveBeenCalledTimes(2);
  });

  it('lets its retry timer go with it', () => {
    jest.useFakeTimers();
    area({ location: undefined });
    fireEvent.press(screen.getByTestId('attendance-retry'));
    screen.unmount();
    // A timer left running would fire for a component that is no longer there, so unmounting has
    // to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * A check-in still to do, with no recorded address. Times are written with a dot here, and the
 * rows show them with a colon: '08.00' reads 08:00.
 */
const slot = (fields: Partial<AttendanceSlot>): AttendanceSlot => ({
  dailyID: 'd',
  Start: '06.30',
  End: '08.30',
  signtype: 3,
  signrange: 300,
  signGPS: POINT_TEXT,
  isImg: 0,
  knowImgType: 0,
  checkName: '签到',
  timeStr: '06:30-08:30',
  sign: '08.00',
  signLocation: null,
  ...fields,
});

describe('the slot timeline', () => {
  // By default one slot is open, so rows have no buttons unless a test raises ableCheckCount.
  const timeline = (list: AttendanceSlot[], props: { currentIndex?: number; ableCheckCount?: number; now?: dayjs.Dayjs } = {}) => {
    const onClick = jest.fn(() => Promise.resolve());
    const onShow = jest.fn();
    render(
      <AttendanceTimeLine
        pageType="checking"
        attendList={list}
        currentIndex={props.currentIndex ?? 0}
        ableCheckCount={props.ableCheckCount ?? 1}
        onClick={onClick}
        onShowCheckedInfoModal={onShow}
        now={props.now ?? at('12:00:00')}
      />,
    );
    return { onClick, onShow };
  };
  const dot = (id: string) => StyleSheet.flatten(screen.getByTestId(`slot-dot-${id}`).props.style).backgroundColor;

  it('draws each row: label and time, chip, window, dot', () => {
    // Row b has neither a sign time nor a timeStr, so both parts drop out of its text. Row c sits
    // at currentIndex 2 and its dot takes the colour of the current row.
    timeline([slot({ dailyID: 'a', signtype: 1, checkName: '迟到' }), slot({ dailyID: 'b', signtype: 4, sign: undefined, timeStr: '' }), slot({ dailyID: 'c', signtype: 2, checkName: '正常' })], {
      currentIndex: 2,
    });
    expect(screen.getByTestId('slot-a')).toHaveTextContent('签到08:00迟到已打卡考勤时间范围：06:30-08:30');
    expect(screen.getByTestId('slot-b')).toHaveTextContent('签退未打卡');
    expect([dot('a'), dot('b'), dot('c')]).toEqual(['#68C23A', '#E7E7E7', '#108EE9']);
  });

  it('opens the map dialog from a recorded address only', () => {
    // A null address and an empty one must both leave the link out, as there is nothing to open
    // the map for.
    const { onShow } = timeline([slot({ dailyID: 'a', signLocation: '人民大道200号', signtype: 1 }), slot({ dailyID: 'b', signLocation: null }), slot({ dailyID: 'c', signLocation: '' })]);
    fireEvent.press(screen.getByTestId('slot-address-a'));
    expect(onShow).toHaveBeenCalledWith(expect.objectContaining({ dailyID: 'a' }));
    expect(screen.queryByTestId('slot-address-b')).toBeNull();
    expect(screen.queryByTestId('slot-address-c')).toBeNull();
  });

  // At 12:00 the windows of a, b and c are open and that of d is not. Slot c is a recorded
  // check-in, so it needs no button, while a is a check-out that can be done again. That leaves a
  // and b.
  const noon = [
    slot({ dailyID: 'a', Start: '11.00', End: '12.30', signtype: 2 }),
    slot({ dailyID: 'b', Start: '11.45', End: '13.30', signtype: 3 }),
    slot({ dailyID: 'c', Start: '11.45', End: '13.30', signtype: 1 }),
    slot({ dailyID: 'd', Start: '17.00', End: '19.00', signtype: 4 }),
  ];
  it('gives each open slot still to check a button when more than one is open', async () => {
    const { onClick } = timeline(noon, { ableCheckCount: 2 });
    expect(screen.getAllByTestId(/^slot-button-/).map((b) => b.props.testID)).toEqual(['slot-button-a', 'slot-button-b']);
    expect(screen.getByTestId('slot-button-a')).toHaveTextContent('签退');
    expect(screen.getByTestId('slot-button-b')).toHaveTextContent('签到');
    fireEvent.press(screen.getByTestId('slot-button-b'));
    // The rows share one busy state: while the check of b runs, a press on a is dropped.
    fireEvent.press(screen.getByTestId('slot-button-a'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // An empty async act lets the settled promise run on, which clears the busy state before the
    // next press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('slot-button-a'));
    expect(onClick).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });

  it('gives no row buttons with one slot open', () => {
    // The same slots as above with a count of 1: the prop decides whether rows get buttons, not
    // the windows in the list.
    timeline(noon, { ableCheckCount: 1 });
    expect(screen.queryAllByTestId(/^slot-button-/)).toEqual([]);
  });

  it.each<[string, Partial<AttendanceSlot>, string[]]>([
    ['checked', { isCheck: 1, checkName: '正常', isAbnormal: 0 }, ['green 正常已打卡']],
    ['absent', { isCheck: 0, isAbsence: 1, isAbnormal: 0 }, ['red 缺勤']],
    ['today, neither', { isCheck: 0, isAbsence: 0, checkDay: '2027-01-04', isAbnormal: 0 }, ['grey 待打卡']],
    ['an earlier day, neither', { isCheck: 0, isAbsence: 0, checkDay: '2027-01-03', isAbnormal: 0 }, []],
    ['late', { isCheck: 1, checkName: '迟到', isAbnormal: 1 }, ['green 迟到已打卡', 'orange 迟到']],
    ['early', { isCheck: 1, checkName: '早退', isAbnormal: 2 }, ['green 早退已打卡', 'orange 早退']],
    ['on leave', { isCheck: 0, isAbsence: 0, checkDay: '2027-01-03', isAbnormal: 3, leaveStr: '事假' }, ['blue 事假']],
    ['another leave code', { isCheck: 0, isAbsence: 0, checkDay: '2027-01-03', isAbnormal: 4, leaveStr: '公出' }, ['orange 公出']],
  ])('in the calendar, a slot %s shows %p', (_, fields, chips) => {
    // The first chip comes from isCheck, isAbsence and the day, the second from isAbnormal, where
    // 0 adds none. A late check has both: 'green 迟到已打卡', then 'orange 迟到'. The last argument
    // carries a time, yet a checkDay of the same date counts as today. For code 3 and the other
    // leave code the text is leaveStr, and the colour tells them apart.
    expect(chipsOf('checked', slot(fields), '2027-01-04T10:00:00').map((c) => `${c.colour} ${c.text}`)).toEqual(chips);
  });
});

describe('the check-in dialog', () => {
  // The distance here is the allowed range in metres, not how far away the user is.
  const dialog = (location: LocationFix | undefined, distance: number, points = POINT_TEXT) => {
    const onClick = jest.fn(() => Promise.resolve());
    render(<CheckInModal location={location} distance={distance} dailyId="d1" targetLocationStr={points} onClick={onClick} onClose={jest.fn()} visible />);
    return onClick;
  };
  const button = () => screen.getByTestId('check-in-modal-button');

  it('standing on the point: in range, centred there at zoom 15, the button "打卡"', async () => {
    const onClick = dialog(fixAt(POINT), 300);
    // The slot holds the point in BD-09 but the map is given GCJ-02, so the expected centre is the
    // converted point, to the six decimals used in the map's test ids.
    const centre = bd2gd(POINT);
    expect(screen.getByTestId(`map-center-${centre.latitude.toFixed(6)},${centre.longitude.toFixed(6)}`)).toBeTruthy();
    expect(screen.getByTestId('map-zoom-15')).toBeTruthy();
    expect(screen.getByTestId(/^map-circle-.*-300$/)).toBeTruthy();
    expect(screen.getByTestId(/^map-marker-考勤位置-/)).toBeTruthy();
    expect(screen.getByTestId('map-own-location')).toBeTruthy();
    expect(screen.queryByText(/超出距离/)).toBeNull();
    expect(button()).toHaveTextContent('打卡');
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledWith('d1');
    await act(async () => {});
  });

  it.each([
    ['at the range edge: within, enabled', 0, null, '打卡'],
    ['a metre beyond: out, by 1 m', -1, '超出距离1米', '不在考勤范围内'],
    ['50 m beyond', -50, '超出距离50米', '不在考勤范围内'],
  ])('%s', (_, beyond, chip, text) => {
    // The fix stays where it is and the allowed range shrinks. With 0 the range equals the
    // distance and counts as within; with -1 it is a metre too short, so the chip reads 1 metre.
    dialog(OFF, OFF_METRES + beyond);
    if (chip === null) expect(screen.queryByText(/超出距离/)).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
    expect(button()).toHaveTextContent(text);
    // The state may hold other keys besides disabled, so just this one is compared.
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: text !== '打卡' }));
  });

  it('with no point: no map, "超出距离" without a number, disabled', () => {
    // A lone separator holds no coordinates, so there is nothing to centre a map on or to measure
    // from, and the button has to stay off.
    dialog(fixAt(POINT), 300, ';');
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText('超出距离')).toBeTruthy();
    expect(button()).toHaveTextContent('不在考勤范围内');
  });

  it('keeps "打卡" busy while its check-in runs', async () => {
    let finish!: () => void;
    const onClick = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<CheckInModal location={fixAt(POINT)} distance={300} dailyId="d1" targetLocationStr={POINT_TEXT} onClick={onClick} onClose={jest.fn()} visible />);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    // The promise is settled inside act, so the busy state is cleared before the next press.
    await act(async () => finish());
    fireEvent.press(button());
    expect(onClick).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });
});

describe('the recorded check on a map', () => {
  it('shows both pins at zoom 18, the range around the recorded position, and no own position', () => {
    // The shift of 0.0005° is about 48 m here, enough to tell the two positions apart in the ids
    // below: the map is centred on the attendance point, while the circle lies around the recorded
    // one.
    const recorded = { longitude: POINT.longitude + 0.0005, latitude: POINT.latitude };
    render(<MapAttendanceModal distance={300} locationStr={`${recorded.longitude},${recorded.latitude}`} locationTxt="人民大道200号" targetLocationStr={POINT_TEXT} onClose={jest.fn()} visible />);
    const gcj = bd2gd(recorded);
    const near = bd2gd(POINT);
    expect(screen.getByTestId('map-zoom-18')).toBeTruthy();
    expect(screen.getByTestId(`map-center-${near.latitude.toFixed(6)},${near.longitude.toFixed(6)}`)).toBeTruthy();
    expect(screen.getByTestId(`map-circle-${gcj.latitude.toFixed(6)},${gcj.longitude.toFixed(6)}-300`)).toBeTruthy();
    expect(screen.getByTestId(/^map-marker-打卡位置-/)).toBeTruthy();
    expect(screen.getByTestId(/^map-marker-考勤位置-/)).toBeTruthy();
    expect(screen.queryByTestId('map-own-location')).toBeNull();
    // One optional character is allowed on either side of the address, for icons drawn as glyphs.
    expect(screen.getByTestId('map-attendance-modal')).toHaveTextContent(/^打卡位置.?人民大道200号.?$/u);
  });

  it('without a recorded position: no map, the title and address still', () => {
    // The attendance point is given, so it is the lack of a recorded position alone that leaves
    // the map out.
    render(<MapAttendanceModal distance={300} locationStr="" locationTxt="人民大道200号" targetLocationStr={POINT_TEXT} onClose={jest.fn()} visible />);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByTestId('map-attendance-modal')).toHaveTextContent(/^打卡位置.?人民大道200号.?$/u);
  });

  it('measures a live fix in BD-09 against the points', () => {
    expect(nearestToFix(fixAt(POINT), POINT_TEXT)?.distance).toBe(0);
    // Five decimals allow a difference of 0.000005°, about half a metre here, for the way to
    // GCJ-02 and back.
    expect(gd2bd(bd2gd(POINT)).longitude).toBeCloseTo(POINT.longitude, 5);
  });
});

describe('the person header', () => {
  afterEach(() => {
    // The test without a user depends on the one stored by the test before it being gone.
    resetDevice();
    jest.useRealTimers();
  });

  it("shows the user's name and today's date with the weekday", () => {
    // The header reads the clock itself instead of taking a time as a prop, so the clock has to be
    // fixed before the render.
    jest.useFakeTimers({ now: new Date('2027-01-04T09:00:00') });
    defaultStore.set('user', { L_TeacherGUID: 'u1', L_TeaName: '张伟' });
    render(<PersonalInfo />);
    // The name comes twice, once from the picture, which falls back to text, and once from the
    // line beside it.
    expect(screen.getByTestId('personal-info')).toHaveTextContent('张伟张伟2027/01/04    星期一', { exact: false });
    expect(screen.queryByTestId('personal-info-daily')).toBeNull();
  });

  it('without a user: an empty name and the fallback of the picture', () => {
    render(<PersonalInfo />);
    // The test id of the picture ends in the user's id, which is empty here.
    expect(screen.getByTestId('avatar-')).toBeTruthy();
  });

  it('calls onChangeView on every tap, also on the chosen option', () => {
    const onChangeView = jest.fn();
    render(<PersonalInfo isShowTab onChangeView={onChangeView} />);
    // 'daily' is chosen from the start, so this press changes nothing in the switch and still has
    // to be reported.
    fireEvent.press(screen.getByTestId('personal-info-daily'));
    fireEvent.press(screen.getByTestId('personal-info-monthly'));
    expect(onChangeView.mock.calls).toEqual([['daily'], ['monthly']]);
  });
});
