/*
 * Pins down the rules of the announcement form without rendering a screen: which input is refused,
 * how end times compare with the publishing time, and the exact text of the request body. Each
 * case builds a complete, valid form opened at one fixed instant and changes only the fields it is
 * about, so an error can come only from that change. The expectation on the shown time holds only
 * where the process runs in a UTC+8 zone.
 */
import { emptyForm, refuseTime, releaseBody, shownTime, validate, type PublishForm } from './publishForm';

const OPENED = new Date('2024-03-05T01:30:12.345Z'); // 9:30:12.345 in China
const teacher = (id: string, name: string) => ({ T_ObjectID: id, T_Name: name, T_PhoneNumber: '', DepName: '' });
/**
 * `change` is spread last, so it wins over the valid defaults, and a case can also empty a field
 * again.
 */
const form = (change: Partial<PublishForm> = {}): PublishForm => ({
  ...emptyForm(OPENED),
  title: '标题',
  content: '内容',
  noticeType: 't1',
  ...change,
});

describe('validating the announcement', () => {
  it.each([
    ['a complete form', {}, {}],
    ['an empty form', { title: '', content: '', noticeType: '' }, { title: '公告标题不能为空', content: '公告内容不能为空', noticeType: '公告类型不能为空' }],
    ['a title of blanks, the ideographic one included', { title: ' \u3000\t' }, { title: '公告标题不能为空' }],
    ['a body of blanks (sent as typed)', { content: '  ' }, {}],
    ['chosen teachers without any', { isAllTeacher: 0 as const }, { teacherIdStr: '请选择教师' }],
    ['chosen teachers', { isAllTeacher: 0 as const, teacherIdStr: [teacher('a', '甲')] }, {}],
  ])('%s', (_, change, errors) => {
    // The whole error object is compared, so a message for a field that should pass fails the case
    // too. The title is trimmed before the check and the body is not, which is why blanks are
    // refused in one and taken in the other.
    expect(validate(form(change))).toEqual(errors);
  });
});

describe('the end times', () => {
  const minute = 60_000;
  // The picker gives whole minutes; the publishing time keeps the seconds of the opening.
  const pickedAtOnce = -12_345;
  // Both times are floored to the minute before comparing. With the opening at 01:30:12.345Z, an
  // offset of -12,345 gives 01:30:00.000, the same minute, and is taken; one millisecond less
  // gives 01:29:59.999 and is refused. `startTime` has no rule, so even ten minutes earlier
  // passes.
  it.each([
    ['topEndTime', 0, undefined],
    ['topEndTime', pickedAtOnce, undefined],
    ['topEndTime', pickedAtOnce - minute, '置顶结束时间不能早于发布时间'],
    ['endTime', pickedAtOnce, undefined],
    ['endTime', pickedAtOnce - 1, '下架时间不能早于发布时间'],
    ['endTime', minute, undefined],
    ['startTime', -10 * minute, undefined],
  ] as const)('%s %i ms from the publishing time: %s', (field, offset, refusal) => {
    expect(refuseTime(field, new Date(OPENED.getTime() + offset), form())).toBe(refusal);
  });

  it('shows times to the minute with 00 seconds', () => {
    expect(shownTime(OPENED)).toBe('2024-03-05 09:30:00');
  });
});

describe('the request body', () => {
  it('holds every field in order, trimmed title, escaped body, instants in UTC', () => {
    const body = releaseBody(
      form({
        title: '\u3000 开学 通知 ',
        content: ' <b>A&B</b> ',
        dept: 'dep-1',
        isTop: false,
        topEndTime: new Date('2024-03-06T02:00:00.000Z'),
      }),
    );
    // Comparing the full text fixes the field order as well as the values. The body is
    // HTML-escaped first and percent-encoded after, so "<" becomes "&lt;" and then "%26lt%3B". An
    // unset end time is still sent, as an empty value, and `topEndTime` is sent even when `isTop`
    // is 0.
    expect(body).toBe(
      [
        'title=%E5%BC%80%E5%AD%A6%20%E9%80%9A%E7%9F%A5',
        'noticeType=t1',
        'content=%20%26lt%3Bb%26gt%3BA%26amp%3BB%26lt%3B%2Fb%26gt%3B%20',
        'pushDeptId=dep-1',
        'deptIdStr=',
        'isAllTeacher=1',
        'isTop=0',
        'topEndTime=2024-03-06T02%3A00%3A00.000Z',
        'teacherIdStr=',
        'startTime=2024-03-05T01%3A30%3A12.345Z',
        'endTime=',
      ].join('&'),
    );
  });

  it("joins the chosen teachers' ids with commas, and encodes what URL forms leave alone", () => {
    const body = new URLSearchParams(
      releaseBody(form({ title: "it's (x)*!", isAllTeacher: 0, isTop: true, teacherIdStr: [teacher('a', '甲'), teacher('b', '乙'), teacher('c', '丙')] })),
    );
    expect(body.get('teacherIdStr')).toBe('a,b,c');
    expect(body.get('isAllTeacher')).toBe('0');
    expect(body.get('isTop')).toBe('1');
    // Checked on the raw text, because `URLSearchParams` decodes the values and would hide whether
    // these characters were escaped.
    expect(releaseBody(form({ title: "it's (x)*!" }))).toMatch(/^title=it%27s%20%28x%29%2A%21&/);
  });
});
