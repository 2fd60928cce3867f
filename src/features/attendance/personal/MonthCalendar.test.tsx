/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CalendarList } from '@/ui/calendar';
import { fixDate } from '../../../../test/clock';
import { FAULTS, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { renderStack } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { sentOf } from '../../../../test/workLists';
import { dayKindsOf } from '../../../../tenant-sim/seed/attendanceRecords';
import * as actions from '../actions';
import MonthCalendar from './MonthCalendar';

// The view not chosen is hidden, and still holds what it loaded.
configure({ defaultIncludeHiddenElements: true });

// A Wednesday in May 2024.
fixDate('2024-05-15T10:00:00');
/**
 * One simulated school serves the whole file: the sign-in, the log of requests and the injected
 * faults all go through it.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);
const sent = sentOf(sim);
/**
 * Read afresh at each call, in the order sent and with repeats kept, so a month asked for twice
 * appears twice.
 */
const months = () => sent('getmonthattendance_new').map((query) => query.monthtime);
const summaries = () => sent('getmonthstatistics').map((query) => query.monthtime);
const APRIL = dayKindsOf(ZHANG, '2024-04', '2024-05-15');
/**
 * The first April day of a kind. A kind the seed does not give April throws here, instead of
 * letting a test go on with an undefined day.
 */
const aprilDay = (kind: string) => [...APRIL].find(([, k]) => k === kind)![0];

/**
 * Waits until both month requests are sent, not until they are answered; a test that reads dots
 * has to wait for those itself.
 */
async function open() {
  await renderStack([{ name: 'MY_ATTENDANCE_CALENDAR', component: MonthCalendar }]);
  await waitFor(() => expect(months()).toHaveLength(2));
}

/**
 * Both views stay mounted, so each query is scoped to one of them to keep it from matching a text
 * in the other.
 */
const daily = () => within(screen.getByTestId('personal-daily'));
const monthly = () => within(screen.getByTestId('personal-monthly'));
/**
 * Looked up at each use, so that `current` and `markedDates` come from the latest render.
 */
const pager = () => screen.UNSAFE_getByType(CalendarList);
const pageTo = (reported: string) => act(() => pager().props.onMonthChange({ dateString: reported }));
/** A tap on a day (the calendar draws only the month it stands on, which a test cannot scroll to). */
const tapDay = (day: string) => act(() => pager().props.onDayPress({ dateString: day }));
/**
 * Hidden elements are included in queries, so finding a node does not show that it is visible.
 * This looks at the node's own style only, not at a hidden parent.
 */
const hidden = (node: { props: { [name: string]: any } }) => StyleSheet.flatten(node.props.style)?.display === 'none';
const dotsOf = () => pager().props.markedDates as Record<string, { dotColor?: string; selected?: boolean }>;

type MonthAnswer = Awaited<ReturnType<typeof actions.getAllMonthlyAttendanceData>>;

/** Holds every month request until the test settles it, with the school's answer or another. */
function holdMonths() {
  // Taken before the spy replaces it; otherwise `answer` would call the mock and add another held
  // request instead of reaching the school.
  const real = actions.getAllMonthlyAttendanceData;
  const held: { month: string; real: () => Promise<MonthAnswer>; settle: (answer: Promise<MonthAnswer>) => Promise<void> }[] = [];
  jest.spyOn(actions, 'getAllMonthlyAttendanceData').mockImplementation(
    (openid, date) =>
      new Promise((resolve, reject) => {
        const answer = () => real(openid, date);
        // `2024-04-15` is held as `2024-04`. `settle` passes the outcome to the waiting view and
        // then resolves even when that outcome is a rejection, so `act` can await a failure
        // without throwing.
        held.push({ month: String(date).slice(0, 7), real: answer, settle: (next) => next.then(resolve, reject).then(() => undefined) });
      }),
  );
  return held;
}

describe('the day calendar', () => {
  it('opens on today, asking for this month and the one before at once, and the month figures', async () => {
    await open();
    expect(months()).toEqual(['2024-05', '2024-04']);
    await waitFor(() => expect(summaries()).toEqual(['2024-05']));
    expect(daily().getByText('2024年05月15日')).toBeTruthy();
    expect(pager().props.current).toBe('2024-05-15');
  });

  it("dots the days by the seed's pattern, today white and selected", async () => {
    await open();
    // A dot on an April day shows that the earlier month has arrived; the colours below depend on
    // it.
    await waitFor(() => expect(dotsOf()[aprilDay('late')]).toBeDefined());
    expect(dotsOf()[aprilDay('late')].dotColor).toBe('#EE9625');
    expect(dotsOf()[aprilDay('leave')].dotColor).toBe('#6C748E');
    expect(dotsOf()[aprilDay('halfLeave')].dotColor).toBe('#6C748E');
    expect(dotsOf()[aprilDay('onTime')].dotColor).toBe('#1B85FF');
    expect(dotsOf()[aprilDay('out')].dotColor).toBe('#1B85FF');
    expect(dotsOf()[aprilDay('holiday')].dotColor).toBe('#fff');
    // `toEqual` ignores keys holding undefined, so this also says that today has no dot colour.
    expect(dotsOf()['2024-05-15']).toEqual({ selected: true, selectedColor: '#1B85FF' });
  });

  it("shows a chosen day's slots with their outcomes, a weekend as empty, and a recorded address on the map", async () => {
    await open();
    await waitFor(() => expect(dotsOf()[aprilDay('late')]).toBeDefined());
    pageTo('2024-04-15');
    tapDay(aprilDay('late'));
    expect(daily().getByText('迟到')).toBeTruthy();
    tapDay(aprilDay('leave'));
    // A day on leave shows the reason on two slots, hence the count rather than a single match.
    expect(daily().getAllByText('事假')).toHaveLength(2);
    tapDay(aprilDay('missed'));
    expect(daily().getByText('缺勤')).toBeTruthy();
    // The 14th of April 2024 is a Sunday.
    tapDay('2024-04-14');
    expect(hidden(daily().getByTestId('empty'))).toBe(false);
    tapDay(aprilDay('onTime'));
    fireEvent.press(daily().getAllByTestId(/^slot-address-/)[0]);
    expect(screen.getByText('打卡位置')).toBeTruthy();
  });

  it('asks for the month ahead of the one shown: back three months, then forward, and none on 月 and back', async () => {
    await open();
    pageTo('2024-04-15');
    pageTo('2024-03-15');
    pageTo('2024-02-15');
    pageTo('2024-03-15');
    // Each page turn asks for the month before the one shown, in either direction: April asks for
    // March, March for February, February for January, and going forward to March asks for
    // February again.
    await waitFor(() => expect(months()).toEqual(['2024-05', '2024-04', '2024-03', '2024-02', '2024-01', '2024-02']));
    // The change reported the 15th, yet the first of the month is chosen.
    expect(daily().getByText('2024年03月01日')).toBeTruthy();
    fireEvent.press(screen.getByText('月'));
    fireEvent.press(screen.getByText('日'));
    // Still the six requests from above: switching views does not load the days again.
    expect(months()).toHaveLength(6);
  });

  it('回到今天 lands on today, whatever day the month change reports', async () => {
    await open();
    pageTo('2024-03-15');
    fireEvent.press(daily().getByText('回到今天'));
    expect(pager().props.current).toBe('2024-05-15');
    // The calendar reports the 1st as it arrives in May, and the day chosen by the button must
    // survive that.
    pageTo('2024-05-01');
    expect(daily().getByText('2024年05月15日')).toBeTruthy();
    // Without 回到今天, paging into the current month takes the day reported.
    pageTo('2024-04-15');
    pageTo('2024-05-01');
    expect(daily().getByText('2024年05月01日')).toBeTruthy();
  });

  it('keeps the answer that comes last for the same days, and a failed one leaves them as they were', async () => {
    const held = holdMonths();
    await renderStack([{ name: 'MY_ATTENDANCE_CALENDAR', component: MonthCalendar }]);
    await waitFor(() => expect(held).toHaveLength(2));
    // Paging away and back leaves two April requests open: `held[1]` from opening and `held[3]`
    // from the return to May. `held[2]` is March, asked for on reaching April.
    pageTo('2024-04-15');
    pageTo('2024-05-15');
    await waitFor(() => expect(held.map((entry) => entry.month)).toEqual(['2024-05', '2024-04', '2024-03', '2024-04']));
    await act(() => held[0].settle(held[0].real()));
    // The later April request is answered first, so its records show until the older one arrives.
    await act(() => held[3].settle(held[3].real()));
    tapDay(aprilDay('late'));
    expect(daily().getByText('迟到')).toBeTruthy();
    // The first April answer arrives last: an April without records.
    const empty = held[3].real().then((answer) => ({ ...answer, data: { ...answer.data, Data: { Table: [] } } }));
    // Order of arrival decides, not order of asking: the older request replaces the days because
    // its answer comes last.
    await act(() => held[1].settle(empty));
    expect(daily().queryByText('迟到')).toBeNull();
    expect(hidden(daily().getByTestId('empty'))).toBe(false);
    // A March that fails changes nothing of April.
    await act(() => held[2].settle(Promise.reject(new Error('dropped'))));
    expect(hidden(daily().getByTestId('empty'))).toBe(false);
    // One toast, for March alone. It carries the general text and not the error's own message.
    expect(shown.toasts.texts).toEqual(['接口获取失败']);
  });

  it.each([
    ['a refusal', (answer: MonthAnswer) => Promise.resolve({ ...answer, data: { Result: false, Msg: '考勤记录维护中', Data: null } } as MonthAnswer), '考勤记录维护中'],
    ['a request that fails', () => Promise.reject(new Error('dropped')), '接口获取失败'],
  ])('asked again for a loaded month, %s leaves its days as they were', async (_, failed, text) => {
    const held = holdMonths();
    await renderStack([{ name: 'MY_ATTENDANCE_CALENDAR', component: MonthCalendar }]);
    await waitFor(() => expect(held).toHaveLength(2));
    // April is loaded from its first request here, so the failure of the second has days it could
    // wrongly wipe.
    await act(() => held[1].settle(held[1].real()));
    pageTo('2024-04-15');
    pageTo('2024-05-15');
    await waitFor(() => expect(held.map((entry) => entry.month)).toEqual(['2024-05', '2024-04', '2024-03', '2024-04']));
    tapDay(aprilDay('late'));
    expect(daily().getByText('迟到')).toBeTruthy();
    // The real answer is fetched first because the refusal is a copy of it with other data; the
    // failing request ignores it.
    await act(async () => held[3].settle(failed(await held[3].real())));
    expect(daily().getByText('迟到')).toBeTruthy();
    // A refusal shows the message sent with it, a failed request the general text.
    expect(shown.toasts.texts).toEqual([text]);
  });
});

describe('the month figures', () => {
  it('shows the current month under 月, then the oldest of twelve, and 回到本月', async () => {
    await open();
    fireEvent.press(screen.getByText('月'));
    await waitFor(() => expect(monthly().getByTestId('personal-figures')).toBeTruthy());
    expect(monthly().getByText('2024年05月')).toBeTruthy();
    // Twelve months counted with the current one: eleven back from May 2024 is June 2023.
    fireEvent.press(monthly().getByTestId('personal-months-2023-06'));
    await waitFor(() => expect(summaries()).toEqual(['2024-05', '2023-06']));
    expect(monthly().getByText('2023年06月')).toBeTruthy();
    await waitFor(() => expect(within(monthly().getByTestId('personal-figures-迟到次数')).getByText('2')).toBeTruthy());
    fireEvent.press(monthly().getByText('回到本月'));
    // Going back to May asks for it again, although its figures were loaded at the start.
    await waitFor(() => expect(summaries()).toEqual(['2024-05', '2023-06', '2024-05']));
  });
});

describe('failing loads', () => {
  it.each(FAULTS)('of the days answered by %s: the toast, and the days still loading', async (_, fault) => {
    // Injected before `open`, which already sends the requests meant to fail.
    sim.injectFault({ type: 'getmonthattendance_new', ...fault });
    await open();
    const text = fault.kind === 'refuse' ? '服务器繁忙' : '接口获取失败';
    // Opening asks for two months and each fails on its own, hence the same text twice.
    await waitFor(() => expect(shown.toasts.texts).toEqual([text, text]));
    expect(hidden(daily().getByTestId('loading'))).toBe(false);
    expect(Object.values(dotsOf()).filter((mark) => mark.dotColor)).toEqual([]);
  });

  it.each(FAULTS)('of the month figures answered by %s: the toast, and the month still loading', async (_, fault) => {
    sim.injectFault({ type: 'getmonthstatistics', ...fault });
    await open();
    const text = fault.kind === 'refuse' ? '服务器繁忙' : '接口获取失败';
    // Only one month of figures is asked for on opening, so there is one toast.
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    expect(hidden(monthly().getByTestId('loading'))).toBe(false);
    // The grid is drawn only once the month has figures; after a failure the loading mark stays in
    // its place.
    expect(monthly().queryByTestId('personal-figures')).toBeNull();
  });

  // Both answers claim success, so only the shape of `Data` can make the load fail.
  it.each([
    ['days whose table is not a list', 'getAllMonthlyAttendanceData', { Table: { checkDay: '2024-05-06' } }],
    ['figures that are JSON but not a list', 'getStatisticsAttendanceData', '{"name":"迟到次数"}'],
  ] as const)('%s count as a failed load', async (_, action, Data) => {
    jest.spyOn(actions, action).mockResolvedValue({ data: { Result: true, Msg: '', Data: Data as never }, status: 200, headers: {}, url: '' });
    // Rendered without `open`: with the days action mocked, no month request reaches the school,
    // and its wait for two would never be met.
    await renderStack([{ name: 'MY_ATTENDANCE_CALENDAR', component: MonthCalendar }]);
    // `toContain`, since the number of toasts differs: the days are asked for twice on opening,
    // the figures once.
    await waitFor(() => expect(shown.toasts.texts).toContain('接口获取失败'));
  });
});
