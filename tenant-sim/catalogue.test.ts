/** @jest-environment node */
import { CATALOGUE_REFUSALS } from './actions/catalogue';
import { demoSchool } from './seed/demo';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

/**
 * Checks which apps a user is shown, which page an app opens and how much work waits for the user.
 * Every request goes through `send`, which signs the user in itself, so no setup runs before the
 * tests. Addresses found in the answers are fetched as well, to show that the simulated server
 * really serves them.
 */
const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

/**
 * Signs with the default time, as no test here moves the clock.
 */
async function send(type: string, params: [string, string][], { method = 'GET', userId = ZHANG } = {}): Promise<EnvelopeJson> {
  sim.signIn(userId);
  const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ['type', type], ...params]);
  return envelope(await fetch(`${sim.origin}${demoSchool.basePath}?${query}`, { method }));
}

/**
 * The counts are typed `unknown` because they arrive in different forms: `dbCount` as the number
 * 46, `csCount` as the text "6". They are optional, as not every app needs them.
 */
interface Group {
  GroupId: string;
  Powers: { ModuleId: string; AppIcon: string; dbCount?: unknown; csCount?: unknown }[];
}

/**
 * Passing `undefined` for `params` selects the accepted defaults, which lets a test change only
 * the user.
 */
const catalogue = (params: [string, string][] = [['showStyle', '1'], ['personType', '0']], userId = ZHANG) =>
  send('getcatalogInfo', params, { userId });

describe('getcatalogInfo', () => {
  it('answers the staff catalogue with icon addresses on the image store and the user\'s workflow counts', async () => {
    const answer = await catalogue();
    expect(answer.Result).toBe(true);
    const groups = answer.Data as Group[];
    expect(groups.map((g) => g.GroupId)).toContain('grp-desktop');
    const apps = groups.flatMap((g) => g.Powers);
    // His 待办 holds 46 rows and his 待阅 6.
    expect(apps.find((a) => a.ModuleId === 'flow')).toMatchObject({ dbCount: 46, csCount: '6', AppIcon: '' });
    const library = apps.find((a) => a.ModuleId === 'sso:library')!;
    // The icon address is absolute, so it can be fetched exactly as given.
    expect(library.AppIcon).toBe(`${sim.origin}/maker-img/sso/library.png`);
    expect((await fetch(library.AppIcon)).headers.get('content-type')).toBe('image/png');
  });

  it('counts what waits in another teacher\'s own lists', async () => {
    const apps = ((await catalogue(undefined, WANG)).Data as Group[]).flatMap((g) => g.Powers);
    expect(apps.find((a) => a.ModuleId === 'flow')).toMatchObject({ dbCount: 3, csCount: '1' });
  });

  it.each([
    ['no showStyle', [['personType', '0']], CATALOGUE_REFUSALS.showStyle],
    ['another person type than the user\'s', [['showStyle', '1'], ['personType', '4']], CATALOGUE_REFUSALS.personType],
    ['no person type', [['showStyle', '1']], CATALOGUE_REFUSALS.personType],
  ] as [string, [string, string][], string][])('refuses %s', async (_, params, msg) => {
    expect(await catalogue(params)).toMatchObject({ Result: false, Msg: msg });
  });
});

describe('appssourl', () => {
  // The key is the module id already percent-encoded: "sso%3Alibrary" names `sso:library`, while
  // the plain id is refused as unknown.
  const page = (key: string) => send('appssourl', [['key', key]], { method: 'POST' });

  it('answers the page of an app named by its encoded module id, and serves the page', async () => {
    const answer = await page('sso%3Alibrary');
    expect(answer).toMatchObject({ Result: true, Data: `${sim.origin}/sso-apps/library` });
    const shown = await fetch(answer.Data as string);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('图书借阅');
  });

  // A known app without a page succeeds with an empty address; only an unknown or missing key is a
  // refusal.
  it.each([
    ['an app without a page', 'sso%3Acard', { Result: true, Data: '' }],
    ['a module id that was not encoded', 'sso:library', { Result: false, Msg: CATALOGUE_REFUSALS.unknownApp }],
    ['a built-in module', 'notice', { Result: false, Msg: CATALOGUE_REFUSALS.unknownApp }],
    ['no key', '', { Result: false, Msg: CATALOGUE_REFUSALS.key }],
  ])('answers %s', async (_, key, answer) => {
    expect(await page(key)).toMatchObject(answer);
  });

  it('serves no page for an address it did not hand out', async () => {
    // This is the app that was answered with an empty address above, so a page guessed from its id
    // must not exist.
    expect((await fetch(`${sim.origin}/sso-apps/card`)).status).toBe(404);
  });
});

describe('getpendworklistscount', () => {
  it('answers the user\'s to-do and to-read counts', async () => {
    // The same 46 and 6 as in the catalogue, but here both are numbers.
    expect(await send('getpendworklistscount', [])).toMatchObject({ Result: true, Data: { dbCount: 46, csCount: 6 } });
  });
});
