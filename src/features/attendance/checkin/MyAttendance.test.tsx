/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toast } from '@/core/utils';
import { fakeLocation } from '@/platform/location/fake';
import { wgs84ToGcj02 } from '@/platform/location/gcj';
import { metresBetween } from '../../../../tenant-sim/actions/attendance';
import { GATE_POINT, SPOTS, type Wgs84 } from '../../../../tenant-sim/seed/attendance';
import { fakeDevice, fakeNetwork, fakePermissions } from '../../../../test/fakes';
import { ANSWER_FAULTS } from '../../../../test/faults';
import { signedInAtDemo, signIn } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { untilChecked } from '../../../../test/untilChecked';
import MyAttendance from './MyAttendance';

/**
 * The tests count entries in sim.requests from the start of each test, so the log has to be empty
 * whenever one begins.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * The key decides what kind of day a test gets: 'wang' checks in by photo, 'li' by face, 'liu' has
 * two slots open at noon and 'zhao' has no slots.
 */
const PEOPLE = {
  zhang: ['68c51eec-15d1-43b5-9232-19165c11c2fc', '张伟'],
  li: ['6775ccc7-2701-4328-8189-fb1f25a64fa5', '李娜'],
  wang: ['272a7dd9-87d3-439a-a0d1-7bde4d21309c', '王芳'],
  liu: ['3c669de2-f4ec-496d-93e6-842a5193c80b', '刘洋'],
  chen: ['8d8b6c28-afd8-49d8-863c-d2276f4c81b8', '陈静'],
  zhao: ['2ca9ff66-8525-4c18-b266-e1d91e51dec7', '赵磊'],
  sun: ['6553c9b8-e668-48c8-b544-f1f137caeed7', '孙丽'],
} as const;
/**
 * The address the simulated geocoder answers with; both the tip and the signLocation sent are
 * compared with it.
 */
const ADDRESS = '上海市黄浦区人民大道200号';

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);
const texts = () => shown.toasts.texts;

/**
 * The onClose callbacks of the toasts shown, oldest first. They are kept instead of run, so a test
 * can close a toast itself and watch what follows.
 */
let toastsClosing: (() => void)[];
afterEach(() => jest.useRealTimers());

/**
 * The screen for one teacher on a phone whose clock (and so the school's, which runs in the
 * same process) stands at the local time given, 2027-01-04 being a Monday.
 */
async function open(who: keyof typeof PEOPLE, day: number, hour: number, minute: number, { permitted = true } = {}) {
  // Month 0 is January. setImmediate, nextTick and queueMicrotask stay real, so promises and the
  // loop in settle can progress while Date, setTimeout and setInterval stand still until a test
  // advances them.
  jest.useFakeTimers({ now: new Date(2027, 0, day, hour, minute, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const [id, name] = PEOPLE[who];
  signIn(sim, id, { L_TeaName: name, L_Type: 0 });
  // permitted changes the location permission alone; the camera stays granted, so a failing photo
  // or face test cannot be down to that.
  fakePermissions.now = { 'ios.locationWhenInUse': permitted ? 'granted' : 'blocked', 'ios.camera': 'granted' };
  toastsClosing = [];
  // Replaces the real toast, which would need its own time on the fake clock to close. The text is
  // recorded at once.
  jest.spyOn(toast, 'info').mockImplementation((text, onClose) => {
    texts().push(text);
    if (onClose) toastsClosing.push(onClose);
    return 0;
  });
  // The two stub screens serve as navigation targets, so a test can check a route name or its
  // params without the real screens.
  const stack = await renderStack([
    { name: 'MY_ATTENDANCE', component: MyAttendance },
    { name: 'SCANNER', component: stubScreen('SCANNER') },
    { name: 'MY_ATTENDANCE_CALENDAR', component: stubScreen('MY_ATTENDANCE_CALENDAR') },
  ]);
  // The first load is counted here, which is why later tests wait for 2 when they expect a reload.
  await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(1));
  await settle();
  return stack;
}

/** Lets the answers in flight arrive and the clock tick once, so the parts see the last fix. */
async function settle() {
  // An answer can pass through several awaits before it reaches the screen, so one turn of the
  // event loop may not be enough.
  for (let i = 0; i < 20; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // Each settle moves the clock on by a second, so the seconds on the button depend on how many
  // have run; the tests match them loosely.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Stands at a spot (WGS-84, as a satellite gives it) and waits for its address. */
async function standAt(spot: Wgs84) {
  // A fix pushed before the screen has started its location watch could be missed, and the wait
  // below would then fail.
  await untilChecked(() => expect(fakeLocation.running()).toBe(true));
  const geocoded = () => sim.requests.filter((r) => r.path.startsWith('/baidu-map')).length;
  // Taken before the push, so that waiting for one more shows this fix caused a lookup of its own.
  const before = geocoded();
  // The screen works with GCJ-02 fixes. Inside China the two systems lie some hundreds of metres
  // apart, enough to spoil a range check if the spot were pushed unconverted.
  act(() => fakeLocation.push(wgs84ToGcj02(spot)));
  await untilChecked(() => expect(geocoded()).toBe(before + 1));
  await settle();
}

const button = () => screen.getByTestId('attendance-button');
/**
 * For presses that need no dialog. Tests that expect one fire the event directly and let
 * answerDialog move the clock.
 */
const press = async (element: ReturnType<typeof screen.getByTestId>) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};
const answerDialog = async (question: string, answer: '取消' | '确定') => {
  // The kit's dialog animates in on the (fake) clock.
  for (let turn = 0; !screen.queryByText(question); turn++) {
    // turn passes 100 after 101 advances of 50 ms, so a dialog that has not appeared within 5050
    // ms of fake time fails with its question in the message.
    if (turn > 100) throw new Error(`no dialog ${question}`);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  await press(screen.getByText(answer));
  // Gives the closing animation time to end. Without it, a test that asks the same question twice
  // could find the old dialog still on screen.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
};

describe('the check-in screen', () => {
  it('checks 张伟 in at the gate: the button, the tip, the request, the new chip', async () => {
    await open('zhang', 4, 8, 5);
    await standAt(SPOTS.gate);
    expect(screen.getByTestId('attendance-button-able')).toHaveTextContent(/^上班打卡08:05:0\d$/);
    expect(screen.getByTestId('attendance-tip')).toHaveTextContent(`已进入考勤范围：${ADDRESS}`);
    await press(button());
    // The second load shows that a successful check-in refreshes the list.
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(texts()).toEqual(['打卡成功']);
    const sent = Object.fromEntries(requestsOf('setworksign')[0].query);
    expect(sent).toMatchObject({ dailyid: 'office-in-20270104', deviceid: fakeDevice.uniqueId, signLocation: ADDRESS });
    // The position is sent as "longitude,latitude", so the longitude comes out first.
    const [lng, lat] = sent.gpsLocation.split(',').map(Number);
    const [gateLng, gateLat] = GATE_POINT.split(',').map(Number);
    // Compared by distance, not equality: the position has gone through approximate coordinate
    // conversions, which leave a small difference from the stored point.
    expect(metresBetween({ latitude: lat, longitude: lng }, { latitude: gateLat, longitude: gateLng })).toBeLessThan(3);
    expect(screen.getByTestId('slot-office-in-20270104')).toHaveTextContent(/迟到已打卡/);
    expect(screen.getByTestId('attendance-button-unable')).toBeTruthy();
  });

  it('sends one check-in for a double press', async () => {
    await open('zhang', 4, 8, 5);
    await standAt(SPOTS.gate);
    // Both presses fall inside one act, so no render that disables the button comes between them.
    // The second has to be stopped by something other than the disabled prop.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(requestsOf('setworksign')).toHaveLength(1);
  });

  it('out of range: no request, the dialog; closer in, its "打卡" checks in', async () => {
    await open('zhang', 4, 8, 5);
    await standAt(SPOTS.far);
    expect(screen.getByTestId('attendance-tip')).toHaveTextContent(/不在考勤范围内：.*重新定位$/u);
    // The link runs the same flow as the button, and out of range that flow opens the dialog
    // instead of sending.
    await press(screen.getByTestId('attendance-relocate'));
    expect(requestsOf('setworksign')).toEqual([]);
    expect(screen.getByTestId('check-in-modal')).toHaveTextContent(/超出距离\d+米/);
    expect(screen.getByTestId('check-in-modal-button')).toHaveTextContent('不在考勤范围内');
    // The dialog stays open while the fix changes, and it measures again from the new position.
    await standAt(SPOTS.near);
    expect(screen.getByTestId('check-in-modal-button')).toHaveTextContent('打卡');
    await press(screen.getByTestId('check-in-modal-button'));
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(requestsOf('setworksign')).toHaveLength(1);
    expect(screen.queryByTestId('check-in-modal')).toBeNull();
  });

  it('shows the server clock failure, then the closed window, and sends no check-in', async () => {
    await open('zhang', 4, 8, 5);
    await standAt(SPOTS.gate);
    // One request for the server's clock is dropped; times: 1 leaves later ones to be answered.
    sim.injectFault({ type: 'getserverdatetime', kind: 'drop', times: 1 });
    await press(button());
    expect(texts()).toEqual(['获取当前时间失败']);
    // The second message appears when the first toast closes, so the stored callback is run by
    // hand between the two checks.
    await act(async () => toastsClosing.shift()?.());
    expect(texts()).toEqual(['获取当前时间失败', '当前不在打卡规定时间内']);
    expect(requestsOf('setworksign')).toEqual([]);
  });

  it("refuses by the school's clock when the phone's runs behind", async () => {
    await open('zhang', 4, 8, 29);
    await standAt(SPOTS.gate);
    // The phone shows about 08:29 and the school about 08:31. The button is still enabled by the
    // phone's clock, and the refusal comes after the press.
    sim.setClock(Date.now() + 2 * 60_000);
    await press(button());
    expect(texts()).toEqual(['当前不在打卡规定时间内']);
    expect(requestsOf('setworksign')).toEqual([]);
  });

  it('without the location permission, any check-in tells how to allow it', async () => {
    await open('liu', 4, 12, 0, { permitted: false });
    const rowButtons = screen.getAllByTestId(/^slot-button-/);
    // Two slots are open at the same time, the condition under which rows show their own buttons.
    expect(rowButtons.map((b) => b.props.testID)).toEqual(['slot-button-maths-am-out-20270104', 'slot-button-maths-pm-in-20270104']);
    await press(rowButtons[1]);
    expect(texts()).toEqual(['定位失败，请在设置中开启定位权限。']);
    expect(screen.getByTestId('attendance-tip')).toHaveTextContent(/获取位置信息失败，点击重试$/u);
  });

  it("runs a row's check-in for its own slot", async () => {
    await open('liu', 4, 12, 0);
    await standAt(SPOTS.gate);
    await press(screen.getByTestId('slot-button-maths-pm-in-20270104'));
    await untilChecked(() => expect(requestsOf('setworksign')).toHaveLength(1));
    // The afternoon row is the second of the two open ones, so sending the first open slot instead
    // would show up here.
    expect(Object.fromEntries(requestsOf('setworksign')[0].query).dailyid).toBe('maths-pm-in-20270104');
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
  });

  it('asks first on a non-workday; "取消" sends nothing', async () => {
    // Day 9 is the Saturday of the week whose Monday is day 4.
    await open('chen', 9, 8, 0);
    await standAt(SPOTS.gate);
    // Loading the slots and finding the address have already been logged; clearing leaves what the
    // press causes.
    sim.clearRequests();
    await act(async () => {
      fireEvent.press(button());
    });
    await answerDialog('今天不是工作日,是否继续打卡', '取消');
    expect(sim.requests.filter((r) => r.type !== undefined)).toEqual([]);
  });

  it('asks before overwriting an early check-out; "确定" checks out again', async () => {
    await open('sun', 4, 17, 30);
    await standAt(SPOTS.gate);
    expect(screen.getByTestId('attendance-button-able')).toHaveTextContent(/^下班打卡/);
    await act(async () => {
      fireEvent.press(button());
    });
    // Cancelling first also shows that a declined question leaves the button usable for the second
    // try.
    await answerDialog('是否覆盖早退打卡时间', '取消');
    expect(requestsOf('setworksign')).toEqual([]);
    await act(async () => {
      fireEvent.press(button());
    });
    await answerDialog('是否覆盖早退打卡时间', '确定');
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('slot-moral-out-20270104')).toHaveTextContent(/正常已打卡/);
  });

  it("opens a recorded address's map", async () => {
    await open('sun', 4, 10, 0);
    await press(screen.getByTestId('slot-address-moral-in-20270104'));
    expect(screen.getByTestId('map-attendance-modal')).toHaveTextContent(/打卡位置.*上海市黄浦区人民大道200号/u);
    // The close icon comes from the shared MapDialog, which puts its testID on the content just
    // while visible, so the query below finds nothing afterwards.
    await press(screen.getByTestId('map-dialog-close'));
    expect(screen.queryByTestId('map-attendance-modal')).toBeNull();
  });

  it('shows the empty state without slots, and the calendar from the header', async () => {
    const stack = await open('zhao', 4, 8, 0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('attendance-button')).toBeNull();
    await press(screen.getByTestId('attendance-calendar'));
    expect(stack.routeNames()).toEqual(['MY_ATTENDANCE', 'MY_ATTENDANCE_CALENDAR']);
  });

  it('with slots but none open: "当前时间无需打卡"', async () => {
    await open('zhang', 4, 10, 0);
    expect(screen.getByTestId('attendance-button-unable')).toHaveTextContent(/^无法打卡/);
    expect(screen.getByTestId('attendance-tip')).toHaveTextContent('当前时间无需打卡');
  });

  it('lets go of the clock and the location when it closes', async () => {
    const stack = await open('zhang', 4, 8, 5);
    await standAt(SPOTS.gate);
    // Spied on after the screen has opened, so the single call counted below belongs to its
    // closing.
    const cleared = jest.spyOn(global, 'clearInterval');
    // reset replaces the whole stack and so unmounts the screen; navigating on top would leave it
    // mounted with its clock running.
    await act(async () => stack.navigation.reset({ index: 0, routes: [{ name: 'MY_ATTENDANCE_CALENDAR' }] }));
    expect(fakeLocation.running()).toBe(false);
    expect(fakeLocation.listeners).toBe(0);
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('loading the slots', () => {
  it.each(ANSWER_FAULTS)('keeps the spinner after %s, and loads again when the network is back', async (_, fault) => {
    // Injected before open, since the first load happens inside it. With times: 1 the reload
    // further down gets a normal answer.
    sim.injectFault({ type: 'getworkdata', ...fault, times: 1 });
    await open('zhang', 4, 8, 5);
    // A refusal shows the server's own message, the other faults the general one.
    expect(texts()).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '获取考勤数据报错，请重试']);
    expect(screen.queryByTestId('attendance-button')).toBeNull();
    // A failed load must not look like a day without slots, so neither the button nor the empty
    // text may appear.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Going offline and back online is what makes the screen load again; no press is involved.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('attendance-button')).toBeTruthy();
  });

  it('keeps the list when a later answer holds no list', async () => {
    await open('zhang', 4, 8, 5);
    // Injected after open, so it hits the second load, when a list is already on screen and has to
    // survive.
    sim.injectFault({ type: 'getworkdata', kind: 'nodata', times: 1 });
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
    expect(texts()).toEqual(['获取考勤数据报错，请重试']);
    expect(screen.getByTestId('slot-office-in-20270104')).toBeTruthy();
  });
});

describe('failed check-ins', () => {
  // Each case holds a name, the fault, the text after a failed location check-in and the text
  // after a failed photo check-in. The 'nodata' fault is filtered out, and a refusal with an empty
  // message is added, where both kinds use a text of their own.
  const cases: [string, (typeof ANSWER_FAULTS)[number][1], string, string][] = [
    ...ANSWER_FAULTS.filter(([, f]) => f.kind !== 'nodata').map(([name, fault]): [string, (typeof ANSWER_FAULTS)[number][1], string, string] => [
      name,
      fault,
      fault.kind === 'refuse' ? '服务器繁忙' : '打卡失败，请退出重试',
      fault.kind === 'refuse' ? '服务器繁忙' : '打卡失败，请稍后再试',
    ]),
    ['a refusal without a message', { kind: 'refuse', msg: '' }, '打卡失败，请退出重试', '打卡失败，请重试'],
  ];

  it.each(cases)('a location check-in with %s: its text, nothing recorded', async (_, fault, text) => {
    await open('zhang', 4, 8, 5);
    await standAt(SPOTS.gate);
    sim.injectFault({ type: 'setworksign', ...fault, times: 1 });
    await press(button());
    await untilChecked(() => expect(texts()).toEqual([text]));
    // Still the one load from opening: a failed check-in does not refresh the list.
    expect(requestsOf('getworkdata')).toHaveLength(1);
    expect(screen.getByTestId('slot-office-in-20270104')).toHaveTextContent(/未打卡/);
  });

  // Skips the third entry of the case and takes the fourth, the photo text.
  it.each(cases)('a photo check-in with %s: its text, nothing recorded', async (_, fault, __, text) => {
    await open('wang', 4, 8, 5);
    await standAt(SPOTS.gate);
    sim.injectFault({ type: 'teaworksignimgfile', ...fault, times: 1 });
    await press(button());
    await untilChecked(() => expect(texts()).toEqual([text]));
    expect(requestsOf('getworkdata')).toHaveLength(1);
  });

  it('a photo check-in sends the camera picture', async () => {
    await open('wang', 4, 8, 5);
    await standAt(SPOTS.gate);
    await press(button());
    await untilChecked(() => expect(texts()).toEqual(['打卡成功']));
    expect(requestsOf('teaworksignimgfile')[0].parts).toEqual([expect.objectContaining({ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg' })]);
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
  });
});

describe('face check-ins', () => {
  // Takes the callback the screen put into the scanner's route params, so a test can play the
  // camera. It resolves to true when scanning should end and to false when another face is wanted.
  const onDetect = (stack: Awaited<ReturnType<typeof open>>) => (stack.current()?.params as { onDetect: (image: string) => Promise<boolean> }).onDetect;
  // The same image is sent for every face; steerFaceSearch decides how the search answers.
  const FACE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJ';

  async function openScanner() {
    const stack = await open('li', 4, 8, 5);
    await standAt(SPOTS.gate);
    await press(button());
    expect(stack.current()?.name).toBe('SCANNER');
    return stack;
  }

  it('uploads an accepted face 300 ms later, even when the screen has closed', async () => {
    const stack = await openScanner();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await onDetect(stack)(FACE);
    });
    expect(answer).toBe(true);
    // The check-in screen goes away inside the 300 ms, so the upload cannot depend on its still
    // being mounted. Advancing 299 ms and then 1 ms pins the delay from both sides.
    await act(async () => stack.navigation.reset({ index: 0, routes: [{ name: 'MY_ATTENDANCE_CALENDAR' }] }));
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(requestsOf('teaworksignimgfile')).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await untilChecked(() => expect(texts()).toEqual(['打卡成功']));
    expect(Object.fromEntries(requestsOf('teaworksignimgfile')[0].query)).toMatchObject({ isface: '0', dailyid: 'face-in-20270104' });
    // No second load: the screen that would show the new list has closed.
    expect(requestsOf('getworkdata')).toHaveLength(1);
  });

  it('names the user when the face is another person', async () => {
    const stack = await openScanner();
    sim.steerFaceSearch('other');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await onDetect(stack)(FACE);
    });
    // true here means the scan is over, not that the face matched; the toast carries the failure.
    expect(answer).toBe(true);
    expect(texts()).toEqual(['匹配李娜不通过']);
  });

  it('keeps scanning through ten undecided faces, gives up on the next, and starts afresh', async () => {
    const stack = await openScanner();
    sim.steerFaceSearch('below', 10);
    const answers: boolean[] = [];
    // Faces 1 to 10 are searched, come back undecided and answer false. The eleventh answers true
    // without a search, which is why the log below holds 10 of them and not 11.
    for (let i = 0; i < 11; i++) {
      await act(async () => {
        answers.push(await onDetect(stack)(FACE));
      });
    }
    expect(answers).toEqual([...Array(10).fill(false), true]);
    expect(texts()).toEqual(['人脸识别失败']);
    expect(sim.requests.filter((r) => r.path === '/face/rest/2.0/face/v3/search')).toHaveLength(10);
    // The user's face info is fetched once and reused for all eleven faces of this scan.
    expect(requestsOf('getfaceinfo')).toHaveLength(1);
    await act(async () => stack.navigation.goBack());
    await press(button());
    await act(async () => {
      // The ten steered answers are used up, so this search is accepted, and on the first face:
      // the count of undecided ones did not carry over from the earlier scan.
      expect(await onDetect(stack)(FACE)).toBe(true);
    });
    // Opening the scanner again starts a new scan, which fetches the face info anew.
    expect(requestsOf('getfaceinfo')).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await untilChecked(() => expect(requestsOf('teaworksignimgfile')).toHaveLength(1));
    await untilChecked(() => expect(requestsOf('getworkdata')).toHaveLength(2));
    await settle();
  });
});
