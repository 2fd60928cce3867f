/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TeacherRecord } from '@/core/types';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import SelectPerson from './SelectPerson';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const LIU = '3c669de2-f4ec-496d-93e6-842a5193c80b';
const CHEN = '8d8b6c28-afd8-49d8-863c-d2276f4c81b8';
/**
 * Not among the candidates the school returns, so it can only reach the result by being passed in
 * as already chosen.
 */
const OUTSIDE: TeacherRecord = { T_ObjectID: 'someone-else', T_Name: '外校老师', T_PhoneNumber: '1', DepName: '外校' };

/**
 * Opens the picker above HOME. `single` 0 allows one person, 1 several, as the route parameter
 * does.
 */
async function open(single: number, selectedPerson: TeacherRecord[] = [], flowId = 'fn-academic') {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'DOCUMENT_SELECT_PERSON', component: SelectPerson },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push('DOCUMENT_SELECT_PERSON', { flowId, single, selectedPerson, onSuccess })));
  // The request is awaited before the toasts: no toast is open before loading begins either, so
  // the second wait alone could pass too early.
  await waitFor(() => expect(sim.requests.filter((r) => r.type === 'candidatelist')).toHaveLength(1));
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return { ...stack, onSuccess };
}

/**
 * Waits for the row, as the candidates are drawn only after their answer has come.
 */
const tap = async (id: string) => fireEvent.press(await screen.findByTestId(`candidate-${id}`));
const confirm = () => fireEvent.press(screen.getByText('确 定'));
const ids = (list: TeacherRecord[]) => list.map((person) => person.T_ObjectID);

describe('the handler picker', () => {
  // The second tap is refused and the first choice stands. Tapping the first person again takes
  // that mark off, and only then does a third person go in.
  it('with one person at most refuses a second one until the first is taken off', async () => {
    const { onSuccess, routeNames } = await open(0);
    await tap(LI);
    await tap(LIU);
    expect(shown.toasts.texts).toEqual(['办理人员最多只能选一个']);
    await tap(LI);
    await tap(CHEN);
    confirm();
    // A candidate has just an id and a name; phone number and department are filled with empty
    // texts to make a full record.
    expect(onSuccess).toHaveBeenCalledWith([{ T_ObjectID: CHEN, T_Name: '陈静', T_PhoneNumber: '', DepName: '' }]);
    expect(routeNames()).toEqual(['HOME']);
  });

  // The person passed in stays first and the taps follow in their own order, whatever the order of
  // the rows.
  it('with several people keeps the order of the taps, and a chosen person outside the candidates', async () => {
    const { onSuccess } = await open(1, [OUTSIDE]);
    await tap(CHEN);
    await tap(LI);
    confirm();
    expect(onSuccess.mock.calls[0][0]).toEqual([OUTSIDE, expect.objectContaining({ T_ObjectID: CHEN }), expect.objectContaining({ T_ObjectID: LI })]);
  });

  it('searches by name and keeps the marks', async () => {
    const { onSuccess } = await open(1);
    await tap(LI);
    // The blanks around the name must not spoil the match, and the search is sent by leaving the
    // field.
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), ' 陈 ');
    fireEvent(screen.getByPlaceholderText('搜索'), 'blur');
    await waitFor(() => expect(screen.queryByTestId(`candidate-${LI}`)).toBeNull());
    expect(screen.getByTestId(`candidate-${CHEN}`)).toBeTruthy();
    confirm();
    // The chosen person is hidden by the search at this moment and is returned all the same.
    expect(ids(onSuccess.mock.calls[0][0])).toEqual([LI]);
  });

  it('returns an empty list when nobody is chosen', async () => {
    const { onSuccess } = await open(1);
    confirm();
    expect(onSuccess).toHaveBeenCalledWith([]);
  });

  // A failed load must not cost the user the earlier choice: the list is empty and no message
  // appears, but confirming hands back the person who came in.
  it.each(FAULTS)('with the candidates answered by %s shows none and still returns what came in', async (_, fault) => {
    sim.injectFault({ type: 'candidatelist', ...fault });
    const { onSuccess } = await open(0, [OUTSIDE]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId(`candidate-${LI}`)).toBeNull();
    expect(shown.toasts.texts).toEqual([]);
    confirm();
    expect(onSuccess).toHaveBeenCalledWith([OUTSIDE]);
  });
});
