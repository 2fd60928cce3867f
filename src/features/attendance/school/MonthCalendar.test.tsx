/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CalendarList } from '@/ui/calendar';
import { fixDate } from '../../../../test/clock';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { sentOf } from '../../../../test/workLists';
import * as actions from './actions';
import MonthCalendar from './MonthCalendar';

// The view not chosen is hidden, and still holds what it loaded.
configure({ defaultIncludeHiddenElements: true });

// A Thursday; the 10th is a Sunday, without figures.
fixDate('2027-01-14T09:00:00');
const sim = withSchool();
const shown = signedInAtDemo(sim);
/**
 * Days and months go through the same request and differ in the length of the date: 2027-01-14 is
 * a day, 2027-01 a month.
 */
const counts = () => sentOf(sim)('getcheckcount').map((query) => query.datetime);

/**
 * Opening sends two requests, one for today and one for the current month. Tests that replace the
 * action pass 0, because then nothing reaches the simulator and waiting for two would fail.
 */
async function open({ sent = 2 } = {}) {
  const stack = await renderStack([
    { name: 'ATTENDANCE_TOTAL', component: MonthCalendar },
    { name: 'ATTENDANCE_TOTAL_DETAIL', component: stubScreen('ATTENDANCE_TOTAL_DETAIL') },
  ]);
  await waitFor(() => expect(counts()).toHaveLength(sent));
  return stack;
}

/**
 * Both views stay mounted and use the same test ids, such as loading and empty, so each query has
 * to be limited to one view.
 */
const day = () => within(screen.getByTestId('school-daily'));
const month = () => within(screen.getByTestId('school-monthly'));
/**
 * The spinner and the empty note stay in the tree and are hidden by style. Finding them therefore
 * proves nothing; the display value has to be read.
 */
const shows = (view: typeof day, testID: string) => StyleSheet.flatten(view().getByTestId(testID).props.style)?.display !== 'none';
const figureColor = (grid: string, name: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`${grid}-${name}`)).getAllByText(/./)[0].props.style).color;
const pager = () => screen.UNSAFE_getByType(CalendarList);
/**
 * Calls the pager's handler directly with the date it would report after a swipe, as no real
 * scrolling happens in the test.
 */
const pageTo = (reported: string) => act(() => pager().props.onMonthChange({ dateString: reported }));
/**
 * The day's id contains its month as well: 2027-01-10 is looked up under item_2027-01.
 */
const tapDay = (date: string) => fireEvent.press(screen.getByTestId(`school-calendar.item_${date.slice(0, 7)}.day_${date}`));

describe('the day view', () => {
  it("opens on today's figures, the current month's asked for at the same time", async () => {
    await open();
    // The day is asked for first, then the month; later tests rely on this order when they skip or
    // release the opening requests.
    expect(counts()).toEqual(['2027-01-14', '2027-01']);
    expect(day().getByText('2027年01月14日')).toBeTruthy();
    await waitFor(() => expect(day().getByTestId('school-daily-figures')).toBeTruthy());
    expect(day().getByText('应到人数')).toBeTruthy();
    expect(shows(day, 'loading')).toBe(false);
  });

  it('draws a 0 in grey and any other value dark, and leaves out entries that are not figures', async () => {
    // The mock gives the same answer to the day and the month load. Its list mixes two figures
    // with null and 7, which the cast lets past the type check.
    jest.spyOn(actions, 'getStatisticsAttendanceData').mockImplementation(async () => ({
      data: { Result: true, Msg: '', Data: [null, { name: '迟到', value: 0, checktype: '3' }, 7, { name: '请假', value: 2, checktype: '6' }] as never },
      status: 200,
      headers: {},
      url: '',
    }));
    await open({ sent: 0 });
    await waitFor(() => expect(day().getByTestId('school-daily-figures')).toBeTruthy());
    expect(figureColor('school-daily-figures', '迟到')).toBe('#999');
    expect(figureColor('school-daily-figures', '请假')).toBe('#333');
    // Two figures with a name and a value each make four texts; a fifth would mean that null or 7
    // had been drawn.
    expect(within(day().getByTestId('school-daily-figures')).getAllByText(/\S/)).toHaveLength(4);
  });

  it('shows a day loaded before at once and asks for it again; an unknown day loads under the spinner', async () => {
    await open();
    await waitFor(() => expect(day().getByTestId('school-daily-figures')).toBeTruthy());
    // This Sunday has not been loaded before, so the spinner shows at once, and the answer without
    // figures then turns it into the empty note.
    tapDay('2027-01-10');
    expect(shows(day, 'loading')).toBe(true);
    await waitFor(() => expect(shows(day, 'empty')).toBe(true));
    expect(day().queryByText('查看详情')).toBeNull();
    tapDay('2027-01-14');
    // Going back to a day already held shows its figures without a spinner, while a new request
    // refreshes them in the background.
    expect(shows(day, 'loading')).toBe(false);
    expect(day().getByTestId('school-daily-figures')).toBeTruthy();
    await waitFor(() => expect(counts().at(-1)).toBe('2027-01-14'));
  });

  it('shares one loading flag among the day loads: the first answer after a selection clears it', async () => {
    const real = actions.getStatisticsAttendanceData;
    // Keyed by date, so a test can release the answer of a chosen day. A second request for the
    // same date would replace the first entry; this test asks for each date once.
    const held = new Map<string, () => Promise<void>>();
    jest.spyOn(actions, 'getStatisticsAttendanceData').mockImplementation(
      (datetime) => new Promise((resolve) => held.set(datetime, () => real(datetime).then(resolve))),
    );
    await open({ sent: 0 });
    await waitFor(() => expect(held.size).toBe(2));
    // Today's answer is let in first, so the flag checked below can come just from the two taps.
    await act(() => held.get('2027-01-14')!());
    tapDay('2027-01-12');
    tapDay('2027-01-13');
    expect(shows(day, 'loading')).toBe(true);
    // The 12th is no longer selected, yet its answer clears the flag shared by all day loads.
    await act(() => held.get('2027-01-12')!());
    // The 13th is still on its way, and shows as a day without figures meanwhile.
    expect(shows(day, 'loading')).toBe(false);
    expect(shows(day, 'empty')).toBe(true);
    await act(() => held.get('2027-01-13')!());
    expect(day().getByTestId('school-daily-figures')).toBeTruthy();
  });

  // Paging to November with the 14th reported selects the 1st. Paging into the current month keeps
  // the reported day, which is the 1st here because that is what was passed in.
  it('selects the 1st of an earlier month it pages to, and in the current month the day reported', async () => {
    await open();
    pageTo('2026-11-14');
    expect(day().getByText('2026年11月01日')).toBeTruthy();
    pageTo('2027-01-01');
    expect(day().getByText('2027年01月01日')).toBeTruthy();
    // The first two requests belong to the opening and are cut off; what remains shows one load
    // for each page change.
    await waitFor(() => expect(counts().slice(2)).toEqual(['2026-11-01', '2027-01-01']));
  });

  it('回到今天 selects today, and the month change it causes keeps today', async () => {
    await open();
    pageTo('2026-12-14');
    fireEvent.press(day().getByText('回到今天'));
    expect(pager().props.current).toBe('2027-01-14');
    // The pager reports the 1st once it has moved back to January. Followed as an ordinary page
    // change, that would replace today, the 14th, with the 1st.
    pageTo('2027-01-01');
    expect(day().getByText('2027年01月14日')).toBeTruthy();
  });

  it('opens the people behind the day', async () => {
    const stack = await open();
    fireEvent.press(await waitFor(() => day().getByText('查看详情')));
    // The stub screen prints its route parameters as JSON, which makes them readable here. The
    // figures inside are JSON text once more and need a second parse.
    const params = JSON.parse((await screen.findByTestId('stub-ATTENDANCE_TOTAL_DETAIL')).props.children);
    expect(params).toMatchObject({ dateTime: '2027-01-14', pageType: 'daily' });
    expect(JSON.parse(params.tabContent).map((item: { name: string }) => item.name)).toContain('请假');
    expect(stack.routeNames()).toEqual(['ATTENDANCE_TOTAL', 'ATTENDANCE_TOTAL_DETAIL']);
  });
});

describe('the month view', () => {
  it('shows the current month, then the oldest of the 36, and 回到本月 asks for the current month again', async () => {
    const stack = await open();
    fireEvent.press(screen.getByTestId('attendance-total-monthly'));
    await waitFor(() => expect(month().getByTestId('school-monthly-figures')).toBeTruthy());
    expect(month().getByText('2027年01月')).toBeTruthy();
    // Counting back 36 months from 2027-01, with that month included, ends at 2024-02: 1 + 12 + 12
    // + 11.
    fireEvent.press(month().getByTestId('school-months-2024-02'));
    expect(month().getByText('2024年02月')).toBeTruthy();
    await waitFor(() => expect(counts().at(-1)).toBe('2024-02'));
    fireEvent.press(month().getByText('回到本月'));
    // The current month was loaded at the opening and still holds its figures; choosing it again
    // sends a new request all the same.
    await waitFor(() => expect(counts().at(-1)).toBe('2027-01'));
    fireEvent.press(month().getByText('查看详情'));
    const params = JSON.parse((await screen.findByTestId('stub-ATTENDANCE_TOTAL_DETAIL')).props.children);
    expect(params).toMatchObject({ dateTime: '2027-01', pageType: 'monthly' });
    expect(stack.routeNames()).toHaveLength(2);
  });

  it('switching views loads nothing', async () => {
    await open();
    await waitFor(() => expect(month().getByTestId('school-monthly-figures')).toBeTruthy());
    fireEvent.press(screen.getByTestId('attendance-total-monthly'));
    fireEvent.press(screen.getByTestId('attendance-total-daily'));
    // The opening already loaded both views, so the count stays at two: a switch changes what is
    // visible, not what is held.
    expect(counts()).toHaveLength(2);
  });

  it('lands each answer in the slot of its own month, whatever order they come in', async () => {
    const real = actions.getStatisticsAttendanceData;
    // A list in order of calls rather than a map by date, because January is asked for twice and
    // both answers have to stay apart.
    const held: { datetime: string; release: () => Promise<void> }[] = [];
    jest.spyOn(actions, 'getStatisticsAttendanceData').mockImplementation(
      (datetime) => new Promise((resolve) => held.push({ datetime, release: () => real(datetime).then(resolve) })),
    );
    await open({ sent: 0 });
    fireEvent.press(screen.getByTestId('attendance-total-monthly'));
    fireEvent.press(month().getByTestId('school-months-2026-12'));
    await waitFor(() => expect(held.map((entry) => entry.datetime)).toEqual(['2027-01-14', '2027-01', '2026-12']));
    // December, asked for last, is answered first and fills the view, since it is the month
    // selected.
    await act(() => held[2].release());
    await waitFor(() => expect(month().getByTestId('school-monthly-figures')).toBeTruthy());
    // January's late answer must go to January's slot. Written to the selected month instead, it
    // would replace December's figures.
    await act(() => held[1].release());
    await act(() => held[0].release());
    fireEvent.press(month().getByTestId('school-months-2027-01'));
    // The current month's answer is in its own slot, shown at once.
    expect(month().getByTestId('school-monthly-figures')).toBeTruthy();
    // Choosing January sends a fourth request even though its figures are on screen; it is
    // released so that no load is left waiting.
    await waitFor(() => expect(held).toHaveLength(4));
    await act(() => held[3].release());
  });
});

describe('failing loads', () => {
  it.each(FAULTS)("answered by %s", async (_, fault) => {
    // The fault is set on the request type that the day and the month share, so both opening loads
    // meet it.
    sim.injectFault({ type: 'getcheckcount', ...fault });
    await open();
    const noData = fault.kind === 'nodata';
    const text = fault.kind === 'refuse' ? '服务器繁忙' : '接口获取失败';
    await waitFor(() => expect(shows(day, 'loading')).toBe(false));
    // No figures for the day: the empty note, not a spinner left turning.
    expect(shows(day, 'empty')).toBe(true);
    expect(day().queryByText('查看详情')).toBeNull();
    if (noData) {
      // An accepted answer without figures is a day and a month without figures.
      await waitFor(() => expect(shows(month, 'empty')).toBe(true));
      expect(shown.toasts.texts).toEqual([]);
    } else {
      // The text is expected twice, once for the day's load and once for the month's; each failure
      // reports itself.
      await waitFor(() => expect(shown.toasts.texts).toEqual([text, text]));
      // A month whose load failed keeps its spinner until it is chosen again.
      expect(shows(month, 'loading')).toBe(true);
      expect(month().queryByText('查看详情')).toBeNull();
    }
  });
});
