/*
 * Drives the useSchedule hook with its four requests replaced by promises that each case settles
 * by hand, so the order of answers is under the test's control. open must come first: it mounts
 * the hook and answers the three opening requests. From then on every lesson request is appended
 * to lessonRequests, and answerWeek settles one by its place in that list, not by its week number.
 * The cases then compare the weeks asked for with the weeks marked as loaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { toast } from '@/core/utils';
import * as actions from './actions';
import { useSchedule } from './useSchedule';

jest.mock('./actions', () => ({ ...jest.requireActual('./actions'), getWeekTime: jest.fn(), getSection: jest.fn(), getCourseTime: jest.fn(), getCourse: jest.fn() }));

type Envelope = { Result: boolean; Data?: unknown; Msg?: string };

/** A request whose answer the test gives when it likes. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns them.
  let answer!: (body: Envelope) => void;
  let drop!: () => void;
  const promise = new Promise((resolve, reject) => {
    answer = (body) => resolve({ data: body, status: 200, headers: {}, url: '' });
    drop = () => reject(new Error('dropped'));
  });
  return { promise, answer, drop };
}

const mocked = actions as jest.Mocked<typeof actions>;
const OWNER = { name: '张伟', type: 0, id: 'teacher-1' };
const SETTING = { seeting: { morningSelfStudy: 0, morningLessons: 2, afternoonLessons: 0, eveningLessons: 0, eveningSelfStudy: 0 } };
const lessonOf = (week: number) => ({ CurrentWeek: week, WeekDay: 1, Type: 2, SectionIndex: 1, CourseName: `第${week}周的课`, TeacherName: '张伟' });

let lessonRequests: { week: number; request: ReturnType<typeof deferred> }[];
let fails: jest.SpyInstance;

beforeEach(() => {
  lessonRequests = [];
  mocked.getCourse.mockImplementation((_owner, week) => {
    const request = deferred();
    lessonRequests.push({ week, request });
    return request.promise as never;
  });
  fails = jest.spyOn(toast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/** The timetable opened on a term; the opening answers come as the test says. */
async function open(term: string, { section = { Result: true, Data: SETTING } as Envelope } = {}) {
  const opening = { term: deferred(), section: deferred(), times: deferred() };
  // These must be set before renderHook, because the hook calls all three actions in its mount
  // effect.
  mocked.getWeekTime.mockReturnValue(opening.term.promise as never);
  mocked.getSection.mockReturnValue(opening.section.promise as never);
  mocked.getCourseTime.mockReturnValue(opening.times.promise as never);
  const view = renderHook(() => useSchedule(OWNER));
  // The async act lets the promise chains and the resulting effects finish, so the first week's
  // lesson request, if there is one, is already recorded when open returns.
  await act(async () => {
    opening.term.answer({ Result: true, Data: term });
    opening.section.answer(section);
    opening.times.answer({ Result: true, Data: [] });
  });
  return view;
}

const asked = () => lessonRequests.map((entry) => entry.week);
const answerWeek = (index: number, body: Envelope) => act(async () => lessonRequests[index].request.answer(body));
/**
 * Both lessons share day and section and differ only in week, so the course name found in the cell
 * tells which week's lesson was placed there.
 */
const lessonsOf = (week: number) => ({ Result: true, Data: { tableList: [lessonOf(week), lessonOf(week + 1)] } });
const loaded = (view: { result: { current: ReturnType<typeof useSchedule> } }, week: number) => view.result.current.scheduleData[week]?.[1]?.isLoading;
/**
 * The lesson is expected at index 1, the morning lessons: the self-study period before it keeps
 * its place in the list although it has no sections.
 */
const firstLesson = (view: { result: { current: ReturnType<typeof useSchedule> } }, week: number) =>
  view.result.current.scheduleData[week][1].list[1].courses[0].CourseName;

describe('loading the weeks of a timetable', () => {
  it('asks for a week once it is built: 5, 6, then 5 again from the store', async () => {
    const view = await open('20,5,2024-03-04,,7');
    expect(asked()).toEqual([5]);
    expect(mocked.getCourse).toHaveBeenLastCalledWith(OWNER, 5);
    await answerWeek(0, lessonsOf(5));
    // onChangeView takes a 0-based index, so 5 chooses week 6.
    act(() => view.result.current.onChangeView(5));
    expect(asked()).toEqual([5, 6]);
    await answerWeek(1, lessonsOf(6));
    act(() => view.result.current.onChangeView(4));
    expect(asked()).toEqual([5, 6]);
    expect(view.result.current).toMatchObject({ currentweek: 5, isScroll: false });
    expect(firstLesson(view, 5)).toBe('第5周的课');
    expect(firstLesson(view, 6)).toBe('第6周的课');
  });

  // Week 5 is answered while week 6 is on show. The hook keeps the week number each request was
  // made with, so week 6 stays unloaded.
  it('builds a late answer into the week it was asked for, not the week shown', async () => {
    const view = await open('20,5,2024-03-04,,7');
    act(() => view.result.current.onChangeView(5));
    expect(asked()).toEqual([5, 6]);
    await answerWeek(0, lessonsOf(5));
    expect(view.result.current.currentweek).toBe(6);
    expect(loaded(view, 5)).toBe(true);
    expect(loaded(view, 6)).toBe(false);
    expect(firstLesson(view, 5)).toBe('第5周的课');
  });

  // A refusal shows the server's own message; a dropped request or a list of the wrong shape shows
  // the hook's fixed text.
  it.each([
    ['a refusal', (index: number) => answerWeek(index, { Result: false, Msg: '课表未发布' }), '课表未发布'],
    ['no answer', (index: number) => act(async () => lessonRequests[index].request.drop()), '获取课程失败，请重试'],
    ['an answer without a lesson list', (index: number) => answerWeek(index, { Result: true, Data: { tableList: 'none' } }), '获取课程失败，请重试'],
  ])('after %s keeps the week not loaded and asks again when it is shown again', async (_, fail, text) => {
    const view = await open('20,5,2024-03-04,,7');
    await fail(0);
    expect(fails).toHaveBeenCalledWith(text);
    expect(loaded(view, 5)).toBe(false);
    // The request effect runs again only when the week changes, so the retry needs a move to week
    // 6 and back. Week 6 is left unanswered.
    act(() => view.result.current.onChangeView(5));
    act(() => view.result.current.onChangeView(4));
    expect(asked()).toEqual([5, 6, 5]);
    await answerWeek(2, lessonsOf(5));
    expect(loaded(view, 5)).toBe(true);
  });

  // Week 25 has no entry among the 20 built weeks, so the effect finds no first day and returns
  // before asking.
  it('asks for nothing while the current week is outside the term, until a week of it is chosen', async () => {
    const view = await open('20,25,2024-03-04,,7');
    expect(view.result.current).toMatchObject({ maxWeek: 20, currentweek: 25 });
    expect(asked()).toEqual([]);
    act(() => view.result.current.onChangeView(2));
    expect(asked()).toEqual([3]);
  });

  // Index 4 is week 5 again: the effect's dependencies stay the same, so no second request goes
  // out even though the first is still unanswered. The header still stops following the term.
  it('choosing the week shown asks for nothing more', async () => {
    const view = await open('20,5,2024-03-04,,7');
    act(() => view.result.current.onChangeView(4));
    expect(asked()).toEqual([5]);
    expect(view.result.current.isScroll).toBe(false);
  });

  // The hook stores the section setting and class times only when all three opening answers can be
  // read, and lesson requests wait for that. The dated weeks depend on the term alone, so week 7
  // exists and reads false, not undefined.
  it('asks for no week for the rest of the visit when an opening action fails', async () => {
    const view = await open('20,5,2024-03-04,,7', { section: { Result: false, Msg: '节次未设置' } });
    expect(fails).toHaveBeenCalledWith('节次未设置');
    // The term still gives the strip its weeks.
    expect(view.result.current.maxWeek).toBe(20);
    act(() => view.result.current.onChangeView(6));
    expect(asked()).toEqual([]);
    expect(loaded(view, 7)).toBe(false);
  });
});
