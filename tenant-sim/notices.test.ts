/** @jest-environment node */
import { NOTICE_REFUSALS } from './actions/notices';
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import { RICH_NOTICE_ID } from './seed/notices';
import type { SchoolSeed } from './seed';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

/**
 * The tests below share this one sim: they sign users in on it, build addresses from its origin,
 * and one of them calls its reset.
 */
const sim = suiteSim();

const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const ZHOU = 'dacb88c1-d04a-4d47-abba-6439071c08bc';
const WU = '49ecd801-8934-4be8-970b-ee241b697308';

/**
 * Puts the school's credentials and the user in front of the caller's params, then has the whole
 * list signed. Since appId and appSecret come from the school passed in, the same helper serves
 * both seeded schools.
 */
function query(school: SchoolSeed, user: string, params: [string, string][]) {
  return signedQuery([['AppId', school.appId], ['AppSecret', school.appSecret], ['openid', user], ...params]);
}

/**
 * Signs the user in before each request, so a test can switch between users from one call to the
 * next without a step of its own. The school defaults to the demo school; the notice type tests
 * pass another.
 */
async function action(user: string, params: [string, string][], school: SchoolSeed = demoSchool): Promise<EnvelopeJson> {
  sim.signIn(user);
  return envelope(await fetch(`${sim.origin}${school.basePath}?${query(school, user, params)}`));
}

/**
 * The defaults form a publish that is accepted, and fields is spread last so that it overrides
 * them. A refusal test can therefore change just the value it is about and leave the rest valid.
 */
async function publish(user: string, fields: Record<string, string>): Promise<EnvelopeJson> {
  sim.signIn(user);
  const body = new URLSearchParams({
    title: '新学期家长会通知',
    noticeType: 't-school',
    content: '&lt;p&gt;周五下午召开家长会&lt;/p&gt;',
    pushDeptId: 'dep-office',
    deptIdStr: '',
    isAllTeacher: '1',
    isTop: '0',
    topEndTime: '',
    teacherIdStr: '',
    startTime: '2024-10-20T01:30:00.000Z',
    endTime: '',
    ...fields,
  });
  // The request type travels in the signed query, while the notice itself goes in the form-encoded
  // body.
  const response = await fetch(`${sim.origin}${demoSchool.basePath}?${query(demoSchool, user, [['type', 'releasenotice']])}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return envelope(response);
}

/**
 * The page size is fixed at 20, which the row counts expected below depend on. An empty whstr
 * leaves the titles unfiltered.
 */
const page = (user: string, typeid: string, pageIndex: number, whstr = '') =>
  action(user, [['type', 'newnoticelistpag'], ['typeid', typeid], ['whstr', whstr], ['pageSize', '20'], ['pageIndex', String(pageIndex)]]);

/**
 * Expects Data to be the row array itself, as in the review list and the user's own list. Notice
 * pages nest their rows one level deeper, under Data.data, so this helper does not fit them.
 */
const titles = (answer: EnvelopeJson) => (answer.Data as { notifyTitle: string }[]).map((row) => row.notifyTitle);

describe('notice types', () => {
  // The same request is made for each row; the school and user decide the answer. A user with no
  // types gets an empty list and not a refusal, and toEqual also fixes the order of the names.
  it.each([
    ['the demo school: three', demoSchool, ZHANG, ['学校通知', '教学教研', '后勤公告']],
    ['the second school, principal office: one', secondSchool, ZHOU, ['校务通知']],
    ['the second school, teaching office: none', secondSchool, WU, []],
  ])('%s', async (_, school, user, names) => {
    const answer = await action(user, [['type', 'getnotifylist']], school);
    expect((answer.Data as { notifyTypeName: string }[]).map((type) => type.notifyTypeName)).toEqual(names);
  });
});

describe('notice pages', () => {
  it('gives 20 rows, then the rest, the pinned notice first, and filters by title', async () => {
    const first = (await page(ZHANG, 't-school', 1)).Data as { data: { notifyID: string; isTop: number; isreader: number }[] };
    expect(first.data).toHaveLength(20);
    // The pinned notice is still unread here. The next test opens it and expects isreader to
    // become 1.
    expect(first.data[0]).toMatchObject({ notifyID: RICH_NOTICE_ID, isTop: 1, isreader: 0 });
    // At least one other row on the page must already be read, so a list that reports everything
    // as unread would fail.
    expect(first.data.some((row) => row.isreader === 1)).toBe(true);
    const second = (await page(ZHANG, 't-school', 2)).Data as { data: unknown[] };
    // 20 rows on page 1 and 6 on page 2 make 26 notices of this type.
    expect(second.data).toHaveLength(6);
    const found = (await page(ZHANG, 't-school', 1, '第12号')).Data as { data: { notifyTitle: string }[] };
    expect(found.data.map((row) => row.notifyTitle)).toEqual(['学校通知第12号：校园活动安排']);
  });

  it("marks a notice read for the reader who opens its attachments, and hands out the files", async () => {
    const info = await action(ZHANG, [['type', 'newnoticeinfo'], ['noticeguid', RICH_NOTICE_ID]]);
    const files = (info.Data as { Attachlist: { attachmentID: string }[] }).Attachlist;
    expect(files.map((file) => file.attachmentID)).toEqual(['att-check-pdf', 'att-plan-txt']);
    // The page is fetched after newnoticeinfo, because that request is what turns isreader from 0
    // to 1 for this reader.
    const rows = ((await page(ZHANG, 't-school', 1)).Data as { data: { notifyID: string; isreader: number }[] }).data;
    expect(rows[0]).toMatchObject({ notifyID: RICH_NOTICE_ID, isreader: 1 });
    const link = await action(ZHANG, [['type', 'getfilehttpurl'], ['attachmentID', 'att-check-pdf']]);
    expect(link.Data).toMatchObject({ FileUrl: `${sim.origin}/downloads/notice.pdf`, FileName: '安全检查表 .PDF' });
    // attachinfo answers with the file itself and not a JSON envelope, so it is fetched directly.
    // The action calls above have already signed this user in.
    const download = await fetch(`${sim.origin}${demoSchool.basePath}?${query(demoSchool, ZHANG, [['type', 'attachinfo'], ['attachmentID', 'att-plan-txt']])}`);
    expect(download.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});

describe('announcement review', () => {
  const pending = (user: string, pageIndex = 1) =>
    action(user, [['type', 'getnoticeexaminelist'], ['pageSize', '20'], ['filter', ''], ['pageIndex', String(pageIndex)]]);

  it('gives the reviewer more than a page to review, and nothing to others', async () => {
    expect((await pending(ADMIN)).Data).toHaveLength(20);
    // A full page of 20 and a second of 2 make 22 announcements waiting.
    expect((await pending(ADMIN, 2)).Data).toHaveLength(2);
    // For someone who is not a reviewer the list is empty, whereas an attempt to decide on an
    // announcement is refused, as a later test shows.
    expect((await pending(ZHANG)).Data).toEqual([]);
  });

  it('passes a published announcement into the notices of its type, once', async () => {
    expect(await publish(LI, { title: '新学期家长会通知' })).toMatchObject({ Result: true });
    // The id needed for the review is taken from the author's own list, filtered down to the new
    // announcement.
    const mine = (await action(LI, [['type', 'getmyreleasenoticelist'], ['pageSize', '20'], ['filter', '家长会'], ['pageIndex', '1']])).Data as {
      notifyID: string;
      examineStateStr: string;
      fromDeptStr: string;
    }[];
    expect(mine).toEqual([expect.objectContaining({ examineStateStr: '待审核', fromDeptStr: '校长室' })]);
    const id = mine[0].notifyID;
    // pending reads page 1 here, so with more than 20 waiting the new announcement has to sort
    // among the first 20.
    expect(titles((await pending(ADMIN)) as EnvelopeJson)).toContain('新学期家长会通知');
    expect(await action(ADMIN, [['type', 'noticeexamine'], ['noticeId', id], ['examineResult', '1']])).toMatchObject({ Result: true });
    // A second decision is refused even with a different result, because the first one ended the
    // pending state.
    expect(await action(ADMIN, [['type', 'noticeexamine'], ['noticeId', id], ['examineResult', '0']])).toEqual(
      expect.objectContaining({ Result: false, Msg: NOTICE_REFUSALS.notPending }),
    );
    const rows = ((await page(ZHANG, 't-school', 1, '家长会')).Data as { data: { notifyTitle: string; beginTime: string }[] }).data;
    // The start time was sent as 01:30 UTC and comes back as 09:30 without a zone suffix, a shift
    // of eight hours.
    expect(rows).toEqual([expect.objectContaining({ notifyTitle: '新学期家长会通知', beginTime: '2024-10-20T09:30:00' })]);
  });

  // Each case spoils one rule of an otherwise valid form, and all get the same form refusal. The
  // blank title is a space, so a check for an empty string alone would let it pass.
  it.each([
    ['a blank title', { title: ' ' }],
    ['an unknown type', { noticeType: 'nope' }],
    ['chosen teachers without any', { isAllTeacher: '0', teacherIdStr: '' }],
    ['a time without milliseconds', { startTime: '2024-10-20T01:30:00Z' }],
  ])('refuses a publish with %s', async (_, fields) => {
    expect(await publish(ZHANG, fields)).toEqual(expect.objectContaining({ Result: false, Msg: NOTICE_REFUSALS.form }));
  });

  it.each([
    ['a teacher reviewing', ZHANG, 'noticeexamine', NOTICE_REFUSALS.notReviewer],
    ['deleting what another published', ADMIN, 'deletenoticebyid', NOTICE_REFUSALS.notOwner],
  ])('refuses %s', async (_, user, type, msg) => {
    // Both cases send the same parameters and differ in user and type. The announcement is a
    // pending one that the administrator may review but did not publish, hence the owner refusal
    // on deletion.
    const answer = await action(user, [['type', type], ['noticeId', 'a-pending-01'], ['examineResult', '1']]);
    expect(answer).toEqual(expect.objectContaining({ Result: false, Msg: msg }));
  });

  it('deletes an own announcement, and a reset brings it back', async () => {
    expect(await action(ADMIN, [['type', 'deletenoticebyid'], ['noticeId', 'a-admin-own-01']])).toMatchObject({ Result: true });
    const list = () => action(ADMIN, [['type', 'getmyreleasenoticelist'], ['pageSize', '20'], ['filter', ''], ['pageIndex', '1']]);
    expect(titles(await list())).toEqual(['暑期校舍维修公告']);
    // The list helper signs the administrator in again on its next call, so it can be used
    // straight after the reset.
    sim.reset();
    expect(titles(await list())).toEqual(['食堂窗口调整公告', '暑期校舍维修公告']);
  });
});

describe('the publishing form reads', () => {
  it('gives departments, types and the teacher information', async () => {
    // The count is compared with the seed, so adding a department there does not break this test.
    expect(((await action(ZHANG, [['type', 'getcommondepts']])).Data as unknown[]).length).toBe(demoSchool.departments.length);
    expect((await action(ZHANG, [['type', 'getnoticetype']])).Data).toEqual([
      { Value: 't-school', Name: '学校通知' },
      { Value: 't-teaching', Name: '教学教研' },
      { Value: 't-general', Name: '后勤公告' },
    ]);
    expect((await action(ZHANG, [['type', 'teacherinformation']])).Data).toMatchObject({ T_Name: '张伟' });
  });
});
