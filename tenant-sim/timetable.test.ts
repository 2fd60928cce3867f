/** @jest-environment node */
import { defaultFirstDate } from './actions/timetable';
import { demoSchool } from './seed/demo';
import { envelope, signedQuery, suiteSim } from './test-support';

const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';

const tenant = (params: [string, string][]) =>
  `${sim.origin}${demoSchool.basePath}?${signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ...params])}`;
const ask = async (params: [string, string][], method = 'GET') => envelope(await fetch(tenant(params), { method }));
/**
 * Sends all three owner fields, leaving those not named in `owner` as empty strings. With
 * [['claid', 'cla-0701']], openid and roomid go out empty. The request is a POST, yet its
 * parameters travel in the address.
 */
const lessons = (owner: [string, string][], week = '3') => {
  const fields = { openid: '', claid: '', roomid: '', ...Object.fromEntries(owner) };
  return ask([['type', 'getweektimeplay14day'], ...Object.entries(fields), ['currentweek', week]], 'POST');
};
/**
 * These control requests are unsigned, and the term they set lasts until the sim is reset.
 */
const control = (path: string, body: unknown) => fetch(`${sim.origin}/__sim/timetable/${path}`, { method: 'POST', body: JSON.stringify(body) });

// Jest runs beforeEach hooks in the order they were registered, so this one must stay below
// suiteSim, whose reset would otherwise drop both sign-ins.
beforeEach(() => {
  sim.signIn(ZHANG);
  sim.signIn(LI);
});

describe('the term', () => {
  it('puts today in week 3 of 20 weeks of 7 days, until a test sets another', async () => {
    // Data is one comma-joined text: number of weeks, current week, first date, an empty place,
    // days in a week.
    expect((await ask([['type', 'weektimeinfo'], ['openid', ZHANG]], 'POST')).Data).toBe(`20,3,${defaultFirstDate(Date.now())},,7`);
    expect((await control('term', { weeks: 18, current: 0, firstDate: '2024/3/4 00:00:00', days: 5 })).ok).toBe(true);
    expect((await ask([['type', 'weektimeinfo'], ['openid', ZHANG]], 'POST')).Data).toBe('18,0,2024/3/4 00:00:00,,5');
    // The reset drops the sign-ins along with the changed term, hence the new sign-in before
    // asking again.
    sim.reset();
    sim.signIn(ZHANG);
    expect((await ask([['type', 'weektimeinfo'], ['openid', ZHANG]], 'POST')).Data).toMatch(/^20,3,/);
  });

  // The rows are the Wednesday, Monday and Sunday of one week, whose Monday is 2027-01-04.
  // Fourteen days earlier is 2026-12-21, so weeks start on 21 December, 28 December and 4 January,
  // and today falls in the third. The year changes in between.
  it.each([
    ['2027-01-06', '2026-12-21'],
    ['2027-01-04', '2026-12-21'],
    ['2027-01-10', '2026-12-21'],
  ])('starts on the Monday two weeks before the week of %s', (today, first) => {
    // Months count from 0 in the Date constructor, hence `m - 1`; the time is 09:00 on the
    // machine's clock.
    const [y, m, d] = today.split('-').map(Number);
    expect(defaultFirstDate(new Date(y, m - 1, d, 9).getTime())).toBe(first);
  });
});

describe("an owner's lessons", () => {
  it("are any teacher's, signed in or not, named by openid, with the next week's lessons too", async () => {
    const answer = await lessons([['openid', 'tt-smith']]);
    const list = (answer.Data as { tableList: { CurrentWeek: number; TeacherName: string }[] }).tableList;
    expect(new Set(list.map((lesson) => lesson.CurrentWeek))).toEqual(new Set([3, 4]));
    expect(new Set(list.map((lesson) => lesson.TeacherName))).toEqual(new Set(['JOHN SMITH']));
  });

  it.each([
    ['an unknown teacher', [['openid', 'nobody']], '教师不存在'],
    ['an unknown class', [['claid', 'cla-9999']], '班级不存在'],
    ['an unknown classroom', [['roomid', 'room-9']], '教室不存在'],
    ['nobody at all', [], '请选择要查询的教师、班级或教室'],
  ] as [string, [string, string][], string][])('are refused for %s', async (_, owner, msg) => {
    expect(await lessons(owner)).toMatchObject({ Result: false, Msg: msg });
  });

  it('leave the exam week empty', async () => {
    // The rest of the answer must hold lessons, which shows that week 5 alone is empty and not the
    // whole list.
    const week = (await lessons([['claid', 'cla-0701']], '5')).Data as { tableList: { CurrentWeek: number }[] };
    expect(week.tableList.filter((lesson) => lesson.CurrentWeek === 5)).toEqual([]);
    expect(week.tableList.length).toBeGreaterThan(0);
  });
});

describe('the lists of the course inquiry', () => {
  it('list every teacher, and 3,000 more once a test asks for them', async () => {
    // Counts afresh at each call, so the test compares two answers and does not depend on how many
    // teachers are seeded.
    const count = async () => ((await ask([['type', 'stutimetablelist'], ['openid', ZHANG]])).Data as unknown[]).length;
    const before = await count();
    expect((await control('teachers', { count: 3_000 })).ok).toBe(true);
    expect(await count()).toBe(before + 3_000);
  });

  it('need a signed-in user', async () => {
    expect(await ask([['type', 'departmentlist'], ['openid', 'nobody']])).toMatchObject({ Result: false });
  });
});

describe('payslips', () => {
  it("give 张伟 four years of payslips and a first year three years back, and 李娜 none", async () => {
    const year = new Date().getFullYear();
    const zhang = (await ask([['type', 'wages'], ['openid', ZHANG]])).Data as { WA_Year: number | string }[];
    // WA_Year arrives as a number or as text, so it is converted before comparing; the next line
    // makes sure that at least one slip has it as text.
    expect(new Set(zhang.map((slip) => Number(slip.WA_Year)))).toEqual(new Set([year - 3, year - 2, year - 1, year]));
    expect(zhang.some((slip) => typeof slip.WA_Year === 'string')).toBe(true);
    expect((await ask([['type', 'wagesyear'], ['openid', ZHANG]])).Data).toBe(year - 3);
    expect((await ask([['type', 'wages'], ['openid', LI]])).Data).toEqual([]);
    // Without payslips the first year is an empty string, not null or 0.
    expect((await ask([['type', 'wagesyear'], ['openid', LI]])).Data).toBe('');
  });
});
