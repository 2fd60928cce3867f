/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { ANSWER_FAULTS } from '../../../test/faults';
import { LI, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import WorkFlowSelectPerson from './WorkFlowSelectPerson';

const sim = withSchool();
const shown = signedInAtDemo(sim);

// Runs after a failed test too, so the fake timers of the search test can't leak into the tests
// that follow.
afterEach(() => jest.useRealTimers());

const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';

/**
 * Phone and department are empty because that is the record the picker builds from a candidate,
 * and the toEqual checks below compare whole records.
 */
const person = (T_ObjectID: string, T_Name: string): TeacherRecord => ({ T_ObjectID, T_Name, T_PhoneNumber: '', DepName: '' });

type Params = RootStackParamList['WORK_FLOW_SELECT_PERSON'];

/**
 * Opens the picker above a stub of the hand-over screen, which gives goBack somewhere to land. The
 * given params are spread last and so override the defaults.
 */
async function openPicker(params: Partial<Params> = {}) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_TRANSFER', component: stubScreen('WORK_FLOW_TRANSFER') },
    { name: 'WORK_FLOW_SELECT_PERSON', component: WorkFlowSelectPerson },
  ]);
  act(() => {
    stack.navigation.dispatch(
      StackActions.push('WORK_FLOW_SELECT_PERSON', { rpid: 'step-handover', pathID: 'node-dean', single: 1, selectedPerson: [], onSuccess, ...params }),
    );
  });
  return { stack, onSuccess };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`candidate-${id}`));

/**
 * Counts the check marks on rendered rows, so a selected person without a row, being filtered out
 * or no candidate, isn't counted.
 */
const selected = () => screen.queryAllByTestId('candidate-selected').length;

/**
 * Presses confirm, requires exactly one callback, and returns the list handed to it.
 */
const confirmed = async (onSuccess: jest.Mock) => {
  fireEvent.press(screen.getByText('确 定'));
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  return onSuccess.mock.calls[0][0] as TeacherRecord[];
};

describe('the step handler picker', () => {
  // Just 0 stands for the main handler; 1 and 2 share the other title.
  it.each([
    [0, '主办人'],
    [1, '经办人'],
    [2, '经办人'],
  ])('is titled for single %i "%s" and lists the node\'s candidates', async (single, title) => {
    const { stack } = await openPicker({ single });
    await screen.findByTestId(`candidate-${LI}`);
    // The row hands the name to the avatar as well as to the text, so more than one match is
    // allowed.
    expect(screen.getAllByText('陈静').length).toBeGreaterThan(0);
    expect((stack.navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
    const [request] = sim.requests.filter((r) => r.type === 'getsteppower');
    expect(request.query).toEqual(expect.arrayContaining([['rpid', 'step-handover'], ['pathID', 'node-dean']]));
    expect(shown.toasts.loadings).toBe(1);
  });

  it('toggles operating handlers in tapping order and hands them back as TeacherRecords', async () => {
    const { onSuccess, stack } = await openPicker({ selectedPerson: [person(LI, '李娜')] });
    await screen.findByTestId(`candidate-${LIU}`);
    expect(selected()).toBe(1);
    // The selection starts as [LI]; the taps make it [LI, LIU], then [LI, LIU, WANG], and the
    // third tap takes LI out again. What remains is [LIU, WANG], in tapping order.
    tap(LIU);
    tap(WANG);
    tap(LI);
    expect(await confirmed(onSuccess)).toEqual([person(LIU, '刘洋'), person(WANG, '王芳')]);
    expect(stack.routeNames()).toEqual(['WORK_FLOW_TRANSFER']);
  });

  it('takes one main handler only; a preset outside the candidates blocks every other and comes back unchanged', async () => {
    const preset = person('outsider', '外聘专家');
    const { onSuccess } = await openPicker({ single: 0, selectedPerson: [preset] });
    await screen.findByTestId(`candidate-${LIU}`);
    // The preset has no row, yet it fills the single place, so this tap is refused. The check
    // marks stay at 0 while the selection still holds one person.
    tap(LIU);
    expect(shown.toasts.texts).toEqual(['主办人最多只能选一个']);
    expect(selected()).toBe(0);
    expect(await confirmed(onSuccess)).toEqual([preset]);
  });

  it('empties the main handler when the chosen one is tapped again', async () => {
    const { onSuccess } = await openPicker({ single: 0 });
    await screen.findByTestId(`candidate-${LIU}`);
    tap(LIU);
    // Another candidate doesn't replace the chosen one; the user has to tap the chosen one off
    // first.
    tap(WANG);
    expect(shown.toasts.texts).toEqual(['主办人最多只能选一个']);
    tap(LIU);
    expect(await confirmed(onSuccess)).toEqual([]);
  });

  it('narrows the list by name whatever the case, keeping the selection', async () => {
    // Renamed before the picker opens, so the loaded list holds a name with letters that have a
    // case.
    sim.state.schools[0].teachers.find((t) => t.account === 'chenjing')!.name = 'Chen Jing';
    const { onSuccess } = await openPicker();
    await screen.findByText('Chen Jing');
    tap(LI);
    // The list narrows a moment after the bar commits its text.
    jest.useFakeTimers();
    // Commits a text in the search bar and then advances 1 ms, the delay after which the picker
    // applies a search.
    const search = (text: string) => {
      fireEvent(screen.getByTestId('search-input'), 'focus');
      fireEvent.changeText(screen.getByTestId('search-input'), text);
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
      act(() => jest.advanceTimersByTime(1));
    };
    // 'CHEN' becomes 'chen' and is found in 'chen jing'; LI's name doesn't hold it, so that row
    // disappears.
    search('CHEN');
    expect(screen.queryByTestId(`candidate-${LI}`)).toBeNull();
    expect(screen.getByText('Chen Jing')).toBeTruthy();
    search('');
    expect(screen.getByTestId(`candidate-${LI}`)).toBeTruthy();
    jest.useRealTimers();
    // LI was tapped before the search hid the row, and a search changes the shown rows but not the
    // selection.
    expect(await confirmed(onSuccess)).toEqual([person(LI, '李娜')]);
  });

  it('calls nothing when left by the back navigation', async () => {
    const { onSuccess, stack } = await openPicker();
    await screen.findByTestId(`candidate-${LIU}`);
    // Leaving this way bypasses confirm, the one place in the picker that calls onSuccess.
    act(() => stack.navigation.goBack());
    expect(stack.routeNames()).toEqual(['WORK_FLOW_TRANSFER']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The 'nodata' fault stays in this table: a missing candidate list counts as a failure here.
  it.each(ANSWER_FAULTS)('shows the failure, an empty list and still confirms the starting selection on %s', async (_, fault) => {
    sim.injectFault({ type: 'getsteppower', ...fault });
    const { onSuccess } = await openPicker({ selectedPerson: [person(LI, '李娜')] });
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '选人列表出错，请重试']));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The selection starts from the route params and doesn't depend on the load, so confirming
    // works even with an empty list.
    expect(await confirmed(onSuccess)).toEqual([person(LI, '李娜')]);
  });
});
