/** @jest-environment node */
import { TEACHER_REFUSALS } from './actions/teachers';
import { demoSchool } from './seed/demo';
import { secondSchool } from './seed/demo2';
import { TENANT_REFUSALS } from './tenant';
import { envelope, signedQuery, suiteSim } from './test-support';

const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const ZHOU = 'dacb88c1-d04a-4d47-abba-6439071c08bc';

function address(userId: string, params: [string, string][], school = demoSchool) {
  // Whatever is in params goes through signedQuery into the query string; a body can come only
  // from init.
  const query = signedQuery([['AppId', school.appId], ['AppSecret', school.appSecret], ['openid', userId], ...params]);
  return `${sim.origin}${school.basePath}?${query}`;
}

/**
 * Keeps the order of the rows, so the toEqual checks below fix the order of the answer as well as
 * its members.
 */
const names = (data: unknown) => (data as { T_Name: string }[]).map((teacher) => teacher.T_Name);
const ask = async (userId: string, type: string, params: [string, string][] = [], init?: RequestInit) =>
  envelope(await fetch(address(userId, [['type', type], ...params]), init));
/**
 * A function, so that the port is read when a test runs and not while the module loads.
 */
const tenantKey = () => `127.0.0.1:${sim.port}${demoSchool.filesPath}`;

beforeEach(() => {
  // ZHOU is left out on purpose: the test of a user who is not signed in depends on it.
  for (const id of [ZHANG, LI, WANG]) sim.signIn(id);
});

describe('the staff lists', () => {
  it.each([
    ['张伟', ZHANG, ['系统管理员', '张伟']],
    ['王芳', WANG, ['王芳']],
  ])("answers the department of %s, the user included", async (_, id, expected) => {
    expect(names((await ask(id, 'depcolleague')).Data)).toEqual(expected);
  });

  it('answers every staff member as a picker row', async () => {
    const { Data } = await ask(LI, 'allteacheinfo');
    expect(names(Data)).toEqual(['系统管理员', '张伟', '李娜', '王芳', '刘洋', '陈静', '赵磊', '孙丽', '新教师']);
    // toEqual also fails on extra fields that hold a value, so this row proves that nothing beyond
    // the four picker fields is sent.
    expect((Data as unknown[])[1]).toEqual({ T_ObjectID: ZHANG, T_Name: '张伟', T_PhoneNumber: '13800000001', DepName: '校长室' });
  });

  // The first row is the full list of nine less the two members of the asker's own department, so
  // neither the asker nor a direct colleague counts as a subordinate.
  it.each([
    ['the principal\'s office leads every other department', ZHANG, ['李娜', '王芳', '刘洋', '陈静', '赵磊', '孙丽', '新教师']],
    ['a department leads the groups below it', LI, ['王芳', '刘洋', '陈静', '新教师']],
    ['a teacher of a group leads nobody', WANG, []],
  ])('answers the subordinates: %s', async (_, id, expected) => {
    expect(names((await ask(id, 'subordinates')).Data)).toEqual(expected);
  });

  it('answers only a signed-in user', async () => {
    expect(await ask(ZHOU, 'allteacheinfo')).toMatchObject({ Result: false, Msg: TENANT_REFUSALS.notSignedIn });
  });
});

describe('the staff groups', () => {
  it('lists the groups with their member counts and no members', async () => {
    // A members field on any group would break this exact match. The count of 3 for grp-heads
    // agrees with the three names the next test reads.
    expect((await ask(ZHANG, 'groupinfo')).Data).toEqual([
      { groupID: 'grp-heads', groupName: '班主任', number: 3 },
      { groupID: 'grp-young', groupName: '青年教师', number: 4 },
      { groupID: 'grp-leaders', groupName: '行政领导', number: 4 },
      { groupID: 'grp-research', groupName: '教研活动小组', number: 0 },
    ]);
  });

  it('answers the members of a group asked for in the query of a post without a body', async () => {
    // The key "gourpID" is spelled as the handler expects it; the refusal table below shows that
    // "groupID" is not accepted.
    const answer = await ask(ZHANG, 'groupinfolist', [['gourpID', 'grp-heads'], ['tenantkey', tenantKey()]], { method: 'POST' });
    expect(names(answer.Data)).toEqual(['王芳', '刘洋', '陈静']);
    const empty = await ask(ZHANG, 'groupinfolist', [['gourpID', 'grp-research'], ['tenantkey', tenantKey()]], { method: 'POST' });
    // A group without members is a success with an empty list, unlike an unknown group id, which
    // is refused.
    expect(empty).toEqual({ Result: true, Data: [], Msg: '' });
  });

  // Each row departs from the successful request above in one respect, so the expected message
  // points to that cause. The first row puts the id in the form body and is still told that no
  // group was given, since the id counts only in the query.
  it.each<[string, [string, string][], RequestInit, string]>([
    ['a group id in the body', [], { method: 'POST', body: new URLSearchParams({ gourpID: 'grp-heads' }) }, TEACHER_REFUSALS.noGroup],
    ['the id under its usual spelling', [['groupID', 'grp-heads']], { method: 'POST' }, TEACHER_REFUSALS.noGroup],
    ['another school\'s tenant key', [['gourpID', 'grp-heads'], ['tenantkey', '127.0.0.1/other']], { method: 'POST' }, TEACHER_REFUSALS.tenantKey],
    ['an unknown group', [['gourpID', 'grp-none']], { method: 'POST' }, TEACHER_REFUSALS.unknownGroup],
    ['a GET', [['gourpID', 'grp-heads']], { method: 'GET' }, TENANT_REFUSALS.method],
  ])('refuses %s', async (_, params, init, msg) => {
    // A row that brings its own tenantkey keeps it; the others get the valid one, so that the key
    // cannot be the reason for their refusal.
    const withKey = params.some(([name]) => name === 'tenantkey') ? params : [...params, ['tenantkey', tenantKey()] as [string, string]];
    expect(await ask(ZHANG, 'groupinfolist', withKey, init)).toMatchObject({ Result: false, Msg: msg });
  });

  it("keeps each school's groups to itself", async () => {
    // The shared setup does not sign this user in. The request then uses the second school's id,
    // secret and base path, and the exact match shows that none of the first school's four groups
    // leak into the answer.
    sim.signIn(ZHOU);
    const answer = await envelope(await fetch(address(ZHOU, [['type', 'groupinfo']], secondSchool)));
    expect(answer.Data).toEqual([{ groupID: 'grp2-all', groupName: '全体教师', number: 3 }]);
  });
});
