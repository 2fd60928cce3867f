/** @jest-environment node */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import Picker from '@ant-design/react-native/lib/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import AnnouncementPublish from './AnnouncementPublish';

/**
 * sim records the requests and takes the injected faults; shown exposes the toasts. The counts
 * below, such as one release in a test, rely on the records starting empty for each test.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * Two entries, so that the separators of the joined names and of the joined ids can be checked.
 */
const TEACHERS: TeacherRecord[] = [
  { T_ObjectID: '6775ccc7-2701-4328-8189-fb1f25a64fa5', T_Name: '李娜', T_PhoneNumber: '', DepName: '' },
  { T_ObjectID: '272a7dd9-87d3-439a-a0d1-7bde4d21309c', T_Name: '王芳', T_PhoneNumber: '', DepName: '' },
];

/** The teacher picker: confirms the teachers of the test, or nobody. */
let picked: TeacherRecord[] = TEACHERS;
/**
 * Renders the selection it was given as JSON, and a press confirms it. picked is read at the
 * press, so a test can change it beforehand.
 */
function SelectTeacher({ navigation, route }: { navigation: { goBack(): void }; route: { params: RootStackParamList['SELECT_TEACHER'] } }) {
  return (
    <Pressable
      testID="stub-SELECT_TEACHER"
      onPress={() => {
        // The list is handed over before going back, while the form is still mounted beneath this
        // screen.
        route.params.onSuccess(picked);
        navigation.goBack();
      }}
    >
      <Text>{JSON.stringify(route.params.selected)}</Text>
    </Pressable>
  );
}

/**
 * A function and not a constant, so each call filters the requests recorded up to that moment and
 * can be polled by waitFor.
 */
const releases = () => sim.requests.filter((request) => request.type === 'releasenotice');
const typeOf = (type: string) => sim.requests.filter((request) => request.type === type);

/**
 * Starts from HOME so that goBack has a screen to return to; a stack of just HOME is later the
 * sign of a finished publish.
 */
async function open() {
  const onSuccess = jest.fn();
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'ANNOUNCEMENT_PUBLISH', component: AnnouncementPublish },
    { name: 'SELECT_TEACHER', component: SelectTeacher },
  ]);
  act(() => stack.navigation.navigate('ANNOUNCEMENT_PUBLISH', { onSuccess }));
  await screen.findByTestId('announcement-publish');
  // The form holds one loading toast during its opening reads, so no open toast means that they
  // have settled and the options are in place.
  await waitFor(() => expect(shown.toasts.open.size).toBe(0));
  return { stack, onSuccess };
}

/** The kit's one-column picker as the row opened it; its wheel cannot turn here, so its OK is called. */
function choose(row: string, value: string | number) {
  fireEvent.press(screen.getByTestId(row));
  // The form has a single Picker for all its rows, so the press just before decides which field
  // the OK will fill.
  const picker = screen.UNSAFE_getByType(Picker);
  // The kit passes an array with one entry per column, and the form reads only the first.
  act(() => picker.props.onOk([value], { columns: [], items: [] }));
}

/**
 * Works like choose: the press names the time field, then the shared DatePicker is confirmed with
 * the given time.
 */
function pickTime(row: string, time: Date) {
  fireEvent.press(screen.getByTestId(row));
  const picker = screen.UNSAFE_getByType(DatePicker);
  act(() => picker.props.onOk(time, { columns: [], items: [] }));
}

async function fill() {
  // Padded with plain spaces and an ideographic space (U+3000) to show that the sent title is
  // trimmed while the input keeps what was typed.
  fireEvent.changeText(screen.getByTestId('publish-title'), '  家长会通知\u3000');
  // The outer spaces and the markup characters matter: the spaces are expected to survive and the
  // markup to arrive escaped.
  fireEvent.changeText(screen.getByTestId('publish-content'), ' <p>周五 & 周六</p> ');
  await waitFor(() => expect(screen.getByTestId('publish-type')).toBeTruthy());
  choose('publish-type', 't-school');
}

/**
 * Reads the first release only and throws when none was sent, so call it after waiting for one.
 */
const field = (name: string) => releases()[0].body[name];

describe('opening the form', () => {
  it("preselects the teacher's department and offers the types", async () => {
    await open();
    // The name appears without any choice because the teacher's DepName equals the label of one
    // department.
    expect(await screen.findByText('校长室')).toBeTruthy();
    choose('publish-type', 't-teaching');
    expect(screen.getByText('教学教研')).toBeTruthy();
    // One loading toast spans all three opening reads.
    expect(shown.toasts.loadings).toBe(1);
  });

  it.each(FAULTS)('with the departments answered by %s starts without a department', async (_, fault) => {
    sim.injectFault({ type: 'getcommondepts', ...fault });
    await open();
    // The types are requested last, so once that request is recorded the department and teacher
    // steps are over.
    await waitFor(() => expect(typeOf('getnoticetype')).toHaveLength(1));
    expect(screen.getByText('请选择发布部门')).toBeTruthy();
    // The teacher is asked for only when the departments came, with or without Data.
    expect(typeOf('teacherinformation')).toHaveLength(fault.kind === 'refuse' || fault.kind === 'nodata' ? 1 : 0);
    expect(shown.toasts.texts).toEqual([]);
  });

  // Here the departments do arrive, but with no teacher name to match none is preselected, and the
  // types must still be requested.
  it.each(FAULTS)('with the teacher answered by %s starts without a department', async (_, fault) => {
    sim.injectFault({ type: 'teacherinformation', ...fault });
    await open();
    await waitFor(() => expect(typeOf('getnoticetype')).toHaveLength(1));
    expect(screen.getByText('请选择发布部门')).toBeTruthy();
  });

  it.each(FAULTS)('with the types answered by %s stops every submit at the type rule', async (_, fault) => {
    sim.injectFault({ type: 'getnoticetype', ...fault });
    await open();
    fireEvent.changeText(screen.getByTestId('publish-title'), '标题');
    fireEvent.changeText(screen.getByTestId('publish-content'), '内容');
    // Imitates OK on a picker without options: the form receives [undefined] and stores ''. The
    // cast only gets undefined past the parameter type.
    choose('publish-type', undefined as never);
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText('公告类型不能为空')).toBeTruthy();
    expect(releases()).toHaveLength(0);
  });
});

describe('validation', () => {
  it('shows nothing before the first submit, then every failed rule at once, and refuses a title of blanks', async () => {
    await open();
    // The teacher rule applies to the partial audience, so it is chosen first to make all four
    // messages possible.
    choose('publish-audience', 0);
    // Checked before any typing, since blanks typed into the title would already run that field's
    // rule and show its message.
    expect(screen.queryByText(/不能为空|请选择教师/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('publish-title'), ' \u3000 ');
    fireEvent.press(screen.getByTestId('publish-submit'));
    for (const text of ['公告标题不能为空', '公告内容不能为空', '公告类型不能为空', '请选择教师']) expect(screen.getByText(text)).toBeTruthy();
    // Typing runs the field's own rule at once.
    fireEvent.changeText(screen.getByTestId('publish-content'), '内容');
    expect(screen.queryByText('公告内容不能为空')).toBeNull();
    expect(releases()).toHaveLength(0);
  });

  it('refuses end times before the publishing time and keeps the old value', async () => {
    await open();
    // The top end row exists only while the switch is on. The switch is found by its unchecked
    // state.
    fireEvent(screen.UNSAFE_getByProps({ checked: false }), 'onChange', true);
    // Months count from zero, so this is 2 January 2030, 09:00 local time.
    const start = new Date(2030, 0, 2, 9, 0);
    pickTime('publish-start', start);
    // A time equal to the publishing time is accepted; just an earlier one is refused.
    pickTime('publish-top-end', start);
    expect(screen.getAllByText('2030-01-02 09:00:00')).toHaveLength(2);
    // 08:59 is one minute too early and the next call a whole day. Both leave the form as it was:
    // two rows still show 09:00 and the end row its placeholder.
    pickTime('publish-top-end', new Date(2030, 0, 2, 8, 59));
    pickTime('publish-end', new Date(2030, 0, 1, 9, 0));
    expect(shown.toasts.texts).toEqual(['置顶结束时间不能早于发布时间', '下架时间不能早于发布时间']);
    expect(screen.getAllByText('2030-01-02 09:00:00')).toHaveLength(2);
    expect(screen.getByText('请选择下架时间')).toBeTruthy();
  });
});

describe('publishing', () => {
  it('sends the announcement to all teachers exactly, then calls back and goes back', async () => {
    const { stack, onSuccess } = await open();
    await screen.findByText('校长室');
    await fill();
    fireEvent.press(screen.getByTestId('publish-submit'));
    // Going back is the last step of a publish, after the toast and the callback, so the checks
    // below need no further waiting.
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(shown.toasts.texts).toEqual(['发布成功']);
    const [request] = releases();
    expect(request.method).toBe('POST');
    expect(request.query.map(([name]) => name)).toEqual(['AppId', 'AppSecret', 'openid', 'type', 'signTime', 'sign']);
    // Comparing the key arrays fixes the order of the body's fields as well as their names.
    expect(Object.keys(request.body)).toEqual([
      'title', 'noticeType', 'content', 'pushDeptId', 'deptIdStr', 'isAllTeacher', 'isTop', 'topEndTime', 'teacherIdStr', 'startTime', 'endTime',
    ]);
    // Every value is text: the audience 1 becomes '1', the switch '0', and unset times and lists
    // ''. The title is trimmed, whereas the content keeps its spaces and has & and the angle
    // brackets escaped.
    expect(request.body).toMatchObject({
      title: '家长会通知',
      noticeType: 't-school',
      content: ' &lt;p&gt;周五 &amp; 周六&lt;/p&gt; ',
      pushDeptId: 'dep-office',
      deptIdStr: '',
      isAllTeacher: '1',
      isTop: '0',
      topEndTime: '',
      teacherIdStr: '',
      endTime: '',
    });
    // The start time depends on when the form was opened, so only its shape, that of toISOString
    // in UTC, is checked.
    expect(field('startTime')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('sends to the chosen teachers, and a switch of audience forgets them', async () => {
    await open();
    await fill();
    choose('publish-audience', 0);
    fireEvent.press(screen.getByTestId('publish-teachers'));
    fireEvent.press(await screen.findByTestId('stub-SELECT_TEACHER'));
    expect(await screen.findByText('李娜、王芳')).toBeTruthy();
    // Going to all teachers and back empties the list, so the names must be gone although the
    // partial audience is chosen again.
    choose('publish-audience', 1);
    choose('publish-audience', 0);
    expect(screen.queryByText('李娜、王芳')).toBeNull();
    fireEvent.press(screen.getByTestId('publish-teachers'));
    fireEvent.press(await screen.findByTestId('stub-SELECT_TEACHER'));
    await screen.findByText('李娜、王芳');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(releases()).toHaveLength(1));
    expect(field('isAllTeacher')).toBe('0');
    // Ids are joined by a plain comma, unlike the names on the screen.
    expect(field('teacherIdStr')).toBe(TEACHERS.map((teacher) => teacher.T_ObjectID).join(','));
  });

  it('stops at "请选择教师" when the picker is confirmed with nobody', async () => {
    // picked is shared by the whole file, hence the finally that restores it even when an
    // expectation fails.
    picked = [];
    try {
      await open();
      await fill();
      choose('publish-audience', 0);
      fireEvent.press(screen.getByTestId('publish-teachers'));
      fireEvent.press(await screen.findByTestId('stub-SELECT_TEACHER'));
      await screen.findByTestId('publish-submit');
      fireEvent.press(screen.getByTestId('publish-submit'));
      expect(screen.getByText('请选择教师')).toBeTruthy();
      expect(releases()).toHaveLength(0);
    } finally {
      picked = TEACHERS;
    }
  });

  it('takes an accepted publish without Data as done (only its Result is read)', async () => {
    sim.injectFault({ type: 'releasenotice', kind: 'nodata' });
    const { stack, onSuccess } = await open();
    await fill();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // 'nodata' is left out because a publish answered that way counts as accepted. times: 1 limits
  // the fault to the first submit, so the retry can succeed.
  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('stays silent with the form kept when the publish is answered by %s', async (_, fault) => {
    sim.injectFault({ type: 'releasenotice', ...fault, times: 1 });
    const { stack, onSuccess } = await open();
    await fill();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(releases()).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(shown.toasts.texts).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['HOME', 'ANNOUNCEMENT_PUBLISH']);
    // The input still holds the untrimmed text, so trimming happens in the request body and not in
    // the form.
    expect(screen.getByTestId('publish-title').props.value).toBe('  家长会通知\u3000');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
    expect(releases()).toHaveLength(2);
    // Equal bodies include startTime: a retry keeps the time held in the form instead of taking a
    // new one.
    expect(releases()[1].body).toEqual(releases()[0].body);
  });

  it('sends one request for a double press', async () => {
    // The delay keeps the first request under way while the second press arrives.
    sim.injectFault({ type: 'releasenotice', kind: 'delay', ms: 200 });
    const { stack } = await open();
    await fill();
    fireEvent.press(screen.getByTestId('publish-submit'));
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
    expect(releases()).toHaveLength(1);
  });
});
