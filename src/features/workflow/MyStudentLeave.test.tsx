/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { fakeNetwork } from '@/platform/network/fake';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { commitSearch, DRAWN_IN_FRAMES, pull, sentOf, settled } from '../../../test/workLists';
import { detailState } from '../../../tenant-sim/actions/workflowDetail';
import MyStudentLeave from './MyStudentLeave';

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
const sent = sentOf(sim);

const ZHOU = 'stu-7a1f';
/**
 * Compared as an exact string, so the order of the entries and of their properties matters, and so
 * does the absence of spaces.
 */
const ZHOU_PREFILL = `[{"name":"stuName","value":"周子涵"},{"name":"stuID","value":"${ZHOU}"}]`;

/** The students above a stand-in leave list, as its "+" opens them. */
async function openStudents({ waitForRows = true } = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'STUDENT_LEAVE', component: stubScreen('STUDENT_LEAVE') },
    { name: 'MY_STUDENT_LEAVE', component: MyStudentLeave },
    { name: 'WORK_FLOW_NEW', component: stubScreen('WORK_FLOW_NEW') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('MY_STUDENT_LEAVE', { flowId: 'flow-student-leave', onSuccess })));
  // Pass `waitForRows: false` when the first load is held back or fails: no row would appear and
  // the wait would time out.
  if (waitForRows) {
    await waitFor(() => expect(screen.getByTestId(`student-${ZHOU}`)).toBeTruthy());
    await settled();
  }
  return { stack, onSuccess };
}

/**
 * Gives the ids in the order of the rows on screen. The pattern needs `student-stu-`, and the
 * slice cuts `student-`, so `student-stu-7a1f` becomes `stu-7a1f`.
 */
const studentsShown = () => screen.queryAllByTestId(/^student-stu-/).map((row) => String(row.props.testID).slice('student-'.length));
const tap = (id: string) => fireEvent.press(screen.getByTestId(`student-${id}`));
/**
 * The cast checks nothing at run time, so call this only once WORK_FLOW_NEW is on top of the
 * stack.
 */
const newWorkParams = (stack: Awaited<ReturnType<typeof openStudents>>['stack']) =>
  stack.current()?.params as RootStackParamList['WORK_FLOW_NEW'];

describe('my students', () => {
  it("lists the head teacher's students with number, class and sex", async () => {
    await openStudents();
    expect(sent('mystudents')).toEqual([expect.objectContaining({ classteacher: '1' })]);
    expect(studentsShown()).toEqual([ZHOU, 'stu-7a2e', 'stu-7a3d']);
    // Bound to the one row, because class and number texts could otherwise be found in another
    // student's row.
    const zhou = within(screen.getByTestId(`student-${ZHOU}`));
    expect(zhou.getByText('周子涵')).toBeTruthy();
    expect(zhou.getByText('20250101')).toBeTruthy();
    expect(zhou.getByText('初一（1）班 / 男')).toBeTruthy();
    expect(within(screen.getByTestId('student-stu-7a2e')).getByText('初一（1）班 / 女')).toBeTruthy();
  });

  it.each([
    ['a class name', '初一（1）', [ZHOU, 'stu-7a2e', 'stu-7a3d']],
    ['a name in other letter case', 'LUCY', ['stu-7a3d']],
    ['a student number', '20250102', ['stu-7a2e']],
    ['nothing that matches', '初二', []],
  ])('filters on the phone by %s', async (_, text, ids) => {
    await openStudents();
    commitSearch(text);
    await waitFor(() => expect(studentsShown()).toEqual(ids));
    // Still the request of the first load: the search works on the students already held and asks
    // the school nothing.
    expect(sent('mystudents')).toHaveLength(1);
  });

  it('waits for the network, showing the list as refreshing, and reloads at every reconnection', async () => {
    // Has to come before the screen opens, or the first load would start at once.
    fakeNetwork.set('unknown');
    await openStudents({ waitForRows: false });
    // No request has been sent yet, but the list already shows as refreshing, so the wait does not
    // look like an empty result.
    expect(screen.UNSAFE_getByProps({ testID: 'students-students-pull' }).props.refreshing).toBe(true);
    expect(sent('mystudents')).toEqual([]);
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(studentsShown()).toHaveLength(3));
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    // The second request comes from the reconnection alone; nothing was pulled or searched in
    // between.
    await waitFor(() => expect(sent('mystudents')).toHaveLength(2));
    await settled();
  });

  // `nodata` is left out because it is not a failure for this list: the next test expects it to
  // empty the rows.
  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('keeps the list without a word when a reload meets %s', async (_, fault) => {
    await openStudents();
    // Set after the first load, so there are three rows to keep when the reload fails.
    sim.injectFault({ type: 'mystudents', ...fault });
    pull(0);
    await waitFor(() => expect(sent('mystudents')).toHaveLength(2));
    await settled();
    expect(studentsShown()).toHaveLength(3);
    expect(shown.toasts.texts).toEqual([]);
  });

  it('reads an answer without Data as no students', async () => {
    await openStudents();
    sim.injectFault({ type: 'mystudents', kind: 'nodata' });
    pull(0);
    // The answer replaces the three rows shown before with the empty text, unlike a failed reload,
    // which keeps them.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(shown.toasts.texts).toEqual([]);
  });

  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))(
    'gives a first load that meets %s back to the user, who may pull again',
    async (_, fault) => {
      // One fault only, so the first load fails and the pull after it succeeds. `...fault` is
      // spread last, so a `times` of its own would override the 1.
      sim.injectFault({ type: 'mystudents', times: 1, ...fault });
      await openStudents({ waitForRows: false });
      await waitFor(() => expect(sent('mystudents')).toHaveLength(1));
      await settled();
      // The empty text would claim that the teacher has no students, which a failed load cannot
      // know.
      expect(screen.queryAllByText('暂无数据')).toHaveLength(0);
      pull(0);
      await waitFor(() => expect(studentsShown()).toHaveLength(3));
      expect(shown.toasts.texts).toEqual([]);
    },
  );
});

describe('starting a leave application', () => {
  it("stores the student's prefill entry and opens the new application, once for a double tap", async () => {
    const { stack } = await openStudents();
    tap(ZHOU);
    tap(ZHOU);
    await waitFor(() => expect(stack.routeNames()).toEqual(['STUDENT_LEAVE', 'MY_STUDENT_LEAVE', 'WORK_FLOW_NEW']));
    // The list has exactly one entry, so the second tap stored nothing more.
    expect(sent('setvaluetocache')).toEqual([expect.objectContaining({ key: `${ZHOU}_leave`, value: ZHOU_PREFILL })]);
    expect(detailState(sim.state.schools[0]).cache.get(`${ZHOU}_leave`)).toBe(ZHOU_PREFILL);
    // The new application gets the same key the entry was stored under, `stu-7a1f_leave`; if the
    // two differed, the key passed on would not lead to the prefill.
    expect(newWorkParams(stack)).toMatchObject({ flowDefineID: 'flow-student-leave', title: '周子涵', key: `${ZHOU}_leave` });
    expect(shown.toasts.loadings).toBe(1);
  });

  it('a finished application tells the leave list and removes this screen from under the ones above', async () => {
    const { stack, onSuccess } = await openStudents();
    tap(ZHOU);
    await waitFor(() => expect(stack.routeNames()).toHaveLength(3));
    act(() => newWorkParams(stack).onSuccess?.());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // This screen is taken out from below while the new application stays on top, so the user is
    // not thrown out of what is open.
    expect(stack.routeNames()).toEqual(['STUDENT_LEAVE', 'WORK_FLOW_NEW']);
  });

  it('goes on when the school accepts the entry without Data', async () => {
    // Storing returns nothing the screen needs, so an accepted answer without data counts as
    // success.
    sim.injectFault({ type: 'setvaluetocache', kind: 'nodata' });
    const { stack } = await openStudents();
    tap(ZHOU);
    await waitFor(() => expect(stack.routeNames()).toHaveLength(3));
  });

  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))(
    'opens nothing and says nothing when the entry meets %s',
    async (_, fault) => {
      sim.injectFault({ type: 'setvaluetocache', ...fault });
      const { stack } = await openStudents();
      tap(ZHOU);
      await waitFor(() => expect(sent('setvaluetocache')).toHaveLength(1));
      // With the loading toast gone the attempt is over, so the unchanged routes below mean that
      // nothing opened, not that it is still on its way.
      await waitFor(() => expect(shown.toasts.open.size).toBe(0));
      expect(stack.routeNames()).toEqual(['STUDENT_LEAVE', 'MY_STUDENT_LEAVE']);
      expect(shown.toasts.texts).toEqual([]);
      expect(studentsShown()).toHaveLength(3);
    },
  );
});
