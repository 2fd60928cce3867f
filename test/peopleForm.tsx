import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { renderStack, stubScreen } from './navigation';

/** 王芳 as the staff picker hands her back. */
export const WANG_RECORD: TeacherRecord = { T_ObjectID: '272a7dd9-87d3-439a-a0d1-7bde4d21309c', T_Name: '王芳', T_PhoneNumber: '', DepName: '' };

/**
 * A workflow form that asks for one colleague (entrust, co-handling) above a stand-in work list,
 * opened for `rpid` with the title "请假审批"; `onSuccess` is recorded (or, with `callback`
 * false, not given at all), and `choose` answers the staff picker that the row `personTestID` opens.
 */
export async function openPeopleForm(
  name: 'WORK_FLOW_CONTRACTS' | 'WORK_FLOW_JOINTLY',
  component: ComponentType<any>,
  personTestID: string,
  rpid = 'step-handover',
  { callback = true }: { callback?: boolean } = {},
) {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'WORK_FLOW_LIST', component: stubScreen('WORK_FLOW_LIST') },
    { name, component },
    { name: 'SELECT_TEACHER', component: stubScreen('SELECT_TEACHER') },
  ]);
  act(() => stack.navigation.dispatch(StackActions.push(name, { title: '请假审批', rpid, ...(callback ? { onSuccess } : {}) })));
  await screen.findByTestId(personTestID);
  const choose = async (list: TeacherRecord[]) => {
    fireEvent.press(screen.getByTestId(personTestID));
    await screen.findByTestId('stub-SELECT_TEACHER');
    const params = stack.current()?.params as RootStackParamList['SELECT_TEACHER'];
    act(() => {
      params.onSuccess(list);
      stack.navigation.goBack();
    });
    return params;
  };
  const names = () => String(screen.getByTestId(`${personTestID}-names`).props.children);
  return { stack, onSuccess, choose, names };
}
