/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FacePhotoSubmitResult } from '@/core/routes';
import { fakeNetwork } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { commitSearch, DRAWN_IN_FRAMES, pull } from '../../../../test/workLists';
import Student from './Student';
import StudentPhoto from './StudentPhoto';

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
/**
 * Requests of one type, in the order sent. Their count tells a new load from mere filtering.
 */
const sent = (type: string) => sim.requests.filter((r) => r.type === type);
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';

/**
 * The editor is a stub, so the tests read the params it was opened with and call onSubmit
 * themselves.
 */
async function showClasses() {
  return renderStack([
    { name: 'STUDENT_PHOTO', component: StudentPhoto },
    { name: 'STUDENT_LIST', component: Student },
    { name: 'PERSONAL_PHOTO', component: stubScreen('PERSONAL_PHOTO') },
  ]);
}

/**
 * The ids come in drawn order, so comparing them checks the order of the rows too.
 */
const classRows = () => screen.queryAllByTestId(/^class-cls-/).map((row) => row.props.testID as string);

describe('the class list', () => {
  it('lists the classes with their sizes and filters them by name or speciality', async () => {
    await showClasses();
    await waitFor(() => expect(classRows()).toEqual(['class-cls-0101', 'class-cls-0102']));
    // The texts of a row run together: name, speciality, then the size.
    expect(screen.getByTestId('class-cls-0101')).toHaveTextContent('初一（1）班初中部5人');
    expect(own()).toEqual([['persontype', '1'], ['termid', '']]);
    commitSearch('stem');
    await waitFor(() => expect(classRows()).toEqual(['class-cls-0102']));
    // Still one request after the search: the keyword filters rows already loaded.
    expect(sent('getclassinfo')).toHaveLength(1);
  });

  it('shows the refreshing header offline, and loads when the network comes back', async () => {
    fakeNetwork.set('disconnected');
    await showClasses();
    // Lets pending effects run, so that the zero below means no request was made, not that it was
    // checked too early.
    await act(async () => {});
    expect(screen.UNSAFE_getByProps({ testID: 'classes-classes-pull' }).props.refreshing).toBe(true);
    expect(sent('getclassinfo')).toHaveLength(0);
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(classRows()).toHaveLength(2));
  });

  // The fault is used up by the first pull. The three requests are the opening load, the failed
  // pull and the good one.
  it.each(FAULTS)('ends the spinner after %s, keeps the rows and loads again on a pull', async (_, fault) => {
    await showClasses();
    await waitFor(() => expect(classRows()).toHaveLength(2));
    sim.injectFault({ type: 'getclassinfo', ...fault, times: 1 });
    await pull(0);
    // A refusal shows the school's own message; the other faults show the screen's failure text.
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '获取数据失败，请重试']));
    expect(screen.UNSAFE_getByProps({ testID: 'classes-classes-pull' }).props.refreshing).toBe(false);
    expect(classRows()).toHaveLength(2);
    await pull(0);
    await waitFor(() => expect(sent('getclassinfo')).toHaveLength(3));
  });

  it('loads again at a reconnection after a failed first load', async () => {
    sim.injectFault({ type: 'getclassinfo', kind: 'status', times: 1 });
    await showClasses();
    await waitFor(() => expect(shown.toasts.texts).toEqual(['获取数据失败，请重试']));
    // The network has to drop first, since only a change to connected counts as a reconnection.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(classRows()).toHaveLength(2));
  });

  // Keeps only the two parameters checked here, so others in the query do not matter.
  function own() {
    return sent('getclassinfo')[0].query.filter(([name]) => ['persontype', 'termid'].includes(name));
  }
});

describe('the students of a class', () => {
  // Waits for both rows before pressing, and returns the stack so that a test can check which
  // screens are open.
  async function openClass(id = 'cls-0101') {
    const stack = await showClasses();
    await waitFor(() => expect(classRows()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`class-${id}`));
    await screen.findByTestId('student-list');
    return stack;
  }
  // The pattern asks for a number in brackets, so a pill reading 未注册 is not taken for the tab
  // label.
  const labels = () => ['全部', '未注册', '已注册'].map((label) => screen.getByText(new RegExp(`^${label}\\(\\d+\\)$`)).props.children);
  // A student is drawn under 全部 and again under one of the other tabs, hence the first of several
  // matches.
  const pill = (id: string) => screen.getAllByTestId(`face-state-${id}`)[0];

  it('counts the tabs, a failed registration as not registered, and filters by the trimmed keyword', async () => {
    await openClass();
    // The failed registration is among the four: 5 students, 1 registered, 4 not.
    await waitFor(() => expect(labels()).toEqual(['全部(5)', '未注册(4)', '已注册(1)']));
    expect(pill('stu-7a2e')).toHaveTextContent('注册失败');
    commitSearch('  LUCY ');
    await waitFor(() => expect(labels()).toEqual(['全部(1)', '未注册(1)', '已注册(0)']));
  });

  it('shows "暂无数据" and zero counts for a class without students', async () => {
    await openClass('cls-0102');
    // The labels read 0 even before the answer, so the test waits for the request instead of the
    // text.
    await waitFor(() => expect(sent('photostudentlist')).toHaveLength(1));
    expect(labels()).toEqual(['全部(0)', '未注册(0)', '已注册(0)']);
    // One text for each tab, as all three lists are drawn and not just the one in view.
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
  });

  it.each(FAULTS)('keeps the lists as they were, without a message, after %s of the students', async (_, fault) => {
    const stack = await openClass();
    await waitFor(() => expect(labels()).toEqual(['全部(5)', '未注册(4)', '已注册(1)']));
    sim.injectFault({ type: 'photostudentlist', ...fault });
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(sent('photostudentlist')).toHaveLength(2));
    // Lets the failed answer settle. The labels are meant to stay the same, so waiting for them
    // would pass before it had any effect.
    await act(async () => {});
    expect(labels()).toEqual(['全部(5)', '未注册(4)', '已注册(1)']);
    expect(shown.toasts.texts).toEqual([]);
    expect(stack.routeNames()).toEqual(['STUDENT_PHOTO', 'STUDENT_LIST']);
  });

  it("opens the student's set, and a successful upload closes the editor and reloads the pills", async () => {
    const stack = await openClass();
    await waitFor(() => expect(screen.getAllByTestId('student-stu-7a3d').length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId('student-stu-7a3d')[0]);
    await screen.findByTestId('stub-PERSONAL_PHOTO');
    const params = stack.current()?.params as { screenOptions: { title: string }; signInState: number; imageList?: string[]; onSubmit: (images: string[]) => Promise<FacePhotoSubmitResult | undefined> };
    expect(params).toMatchObject({ screenOptions: { title: 'Lucy Wang' }, signInState: 1 });
    // This student's set has no pictures yet, so the editor opens without a list.
    expect(params.imageList).toBeUndefined();

    let answer: FacePhotoSubmitResult | undefined;
    // The submit also reloads and navigates the screens below, and act lets those updates finish
    // before the checks.
    await act(async () => {
      answer = await params.onSubmit([JPEG]);
    });
    expect(sent('uploadstudentimg')).toHaveLength(1);
    // The state went from 1 to 4, which shows that the answer comes from a read made after the
    // upload.
    expect(answer).toEqual({ allImageList: [expect.stringContaining('/face/stu-7a3d/')], state: 4 });
    expect(shown.toasts.texts).toEqual(['上传成功']);
    expect(stack.routeNames()).toEqual(['STUDENT_PHOTO', 'STUDENT_LIST']);
    // One student moved between groups: 未注册 from 4 to 3, 已注册 from 1 to 2, the total still 5.
    await waitFor(() => expect(labels()).toEqual(['全部(5)', '未注册(3)', '已注册(2)']));
    expect(screen.getAllByTestId('face-state-stu-7a3d')[0]).toHaveTextContent('注册成功');
  });

  it.each(FAULTS)('opens nothing and leaves no mask after %s of the set', async (_, fault) => {
    const stack = await openClass();
    await waitFor(() => expect(screen.getAllByTestId('student-stu-7a3d').length).toBeGreaterThan(0));
    sim.injectFault({ type: 'studentimg', ...fault });
    fireEvent.press(screen.getAllByTestId('student-stu-7a3d')[0]);
    // The request must have gone out first; before that no mask is open and the next check would
    // pass for nothing.
    await waitFor(() => expect(sent('studentimg')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(stack.routeNames()).toEqual(['STUDENT_PHOTO', 'STUDENT_LIST']);
    expect(shown.toasts.texts).toEqual([]);
  });

  // The fault without data is left out because the upload is read with requireData false.
  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('answers the editor nothing after %s of the upload', async (_, fault) => {
    const stack = await openClass();
    await waitFor(() => expect(screen.getAllByTestId('student-stu-7a3d').length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId('student-stu-7a3d')[0]);
    await screen.findByTestId('stub-PERSONAL_PHOTO');
    const { onSubmit } = stack.current()?.params as { onSubmit: (images: string[]) => Promise<FacePhotoSubmitResult | undefined> };
    sim.injectFault({ type: 'uploadstudentimg', ...fault });
    // Starts as a filled answer, so that undefined at the end can only come from onSubmit.
    let answer: FacePhotoSubmitResult | undefined = { allImageList: [], state: 0 };
    await act(async () => {
      answer = await onSubmit([JPEG]);
    });
    if (fault.kind === 'refuse') {
      // Refused: the school's message, and the set as it is for the editor, which stays open.
      expect(shown.toasts.texts).toEqual(['服务器繁忙']);
      expect(answer).toEqual({ allImageList: [], state: 1 });
    } else {
      expect(shown.toasts.texts).toEqual([]);
      expect(answer).toBeUndefined();
    }
    // Whether refused or failed, the editor stays open for another try.
    expect(stack.routeNames()).toEqual(['STUDENT_PHOTO', 'STUDENT_LIST', 'PERSONAL_PHOTO']);
  });

  it('starts one read when a student row is pressed twice under its mask', async () => {
    await openClass();
    await waitFor(() => expect(screen.getAllByTestId('student-stu-7a3d').length).toBeGreaterThan(0));
    // The delay keeps the first read under way while the second press arrives.
    sim.injectFault({ type: 'studentimg', kind: 'delay', ms: 100 });
    fireEvent.press(screen.getAllByTestId('student-stu-7a3d')[0]);
    fireEvent.press(screen.getAllByTestId('student-stu-7a3d')[0]);
    await screen.findByTestId('stub-PERSONAL_PHOTO');
    // Checked once the editor is open, when the first read is over and a second would have been
    // recorded.
    expect(sent('studentimg')).toHaveLength(1);
  });
});
