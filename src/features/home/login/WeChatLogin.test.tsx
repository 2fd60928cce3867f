/** @jest-environment node */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { defaultStore, globalStore, saveAccount, storage } from '@/core/storage';
import { getUser } from '@/core/utils';
import { fakeCrashReporter, fakeWeChat } from '../../../../test/fakes';
import { ANSWER_FAULTS } from '../../../../test/faults';
import { recordToasts } from '../../../../test/homeStack';
import { bindSchool, withSchool } from '../../../../test/sim';
import { grantWeChat, routeWeChatTo, WECHAT_ACCOUNT } from '../../../../test/wechat';
import Login from './Login';
import { WECHAT_TEXTS } from './wechat';

const sim = withSchool();

/**
 * The L_TeacherGUID expected in the stored user after a successful WeChat sign-in.
 */
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
/**
 * Used in two ways: to find the exchange among the recorded requests by its path, and to name it
 * when a fault is injected.
 */
const EXCHANGE = '/wechat/sns/oauth2/access_token';
const CONSENT = '请先阅读并同意《服务条款》和《隐私政策》';

let toasts: ReturnType<typeof recordToasts>;

/**
 * Waits for the form because the WeChat button is part of it and does not exist behind the
 * spinner.
 */
async function showLogin() {
  const navigation = { push: jest.fn(), replace: jest.fn() };
  render(
    <Provider>
      <Login navigation={navigation as never} route={{ key: 'LOGIN', name: 'LOGIN' } as never} />
    </Provider>,
  );
  await screen.findByTestId('login-form');
  return navigation;
}

/** A device with the school bound, consent given and WeChat registered in this run. */
async function ready() {
  await bindSchool(sim);
  globalStore.set('agreePrivacyPolicy', true);
  globalStore.set('registeredWeChat', true);
  // Comes last so that the requests made for binding are forgotten and a test can expect an empty
  // list.
  sim.clearRequests();
}

/**
 * The asynchronous act lets promises that are already settled run on after the press. Tests in
 * which nothing is sent can therefore check right after it, while the others still wait for their
 * result.
 */
const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-wechat'));
  });
};
/**
 * The WeChat sign-in has a type of its own, so the attempts with a remembered password, sent as
 * loginEncrypt, are not counted.
 */
const logins = () => sim.requests.filter((r) => r.type === 'login');
const exchanges = () => sim.requests.filter((r) => r.path === EXCHANGE);

beforeEach(() => {
  routeWeChatTo(sim);
  toasts = recordToasts();
});
afterEach(() => {
  // Checked after every test, so a path that leaves a toast open fails even if the test itself
  // looks only at texts or navigation.
  expect(toasts.open.size).toBe(0);
  jest.restoreAllMocks();
});

describe('WeChat sign-in', () => {
  // Each row spoils one condition. The change has to come after ready, which would otherwise set
  // consent and registration again.
  it.each<[string, () => Promise<void>, string]>([
    ['WeChat is missing, whatever else holds', async () => void (fakeWeChat.installed = false), WECHAT_TEXTS.notInstalled],
    ['WeChat was not registered in this run', async () => globalStore.remove('registeredWeChat'), WECHAT_TEXTS.notRegistered],
    ['consent is not given', async () => globalStore.set('agreePrivacyPolicy', false), CONSENT],
  ])('asks WeChat nothing when %s', async (_, change, text) => {
    await ready();
    await change();
    await showLogin();
    await press();
    expect(toasts.texts).toEqual([text]);
    expect(fakeWeChat.authRequests).toEqual([]);
    expect(sim.requests).toEqual([]);
  });

  it('answers with the failed registration, not the binding modal, before any school is bound', async () => {
    globalStore.set('agreePrivacyPolicy', true);
    render(
      <Provider>
        <Login navigation={{ push: jest.fn(), replace: jest.fn() } as never} route={{ key: 'LOGIN', name: 'LOGIN' } as never} />
      </Provider>,
    );
    await screen.findByTestId('school-binding');
    // Registration is looked at before consent and school. If the shared check came first, it
    // would ask for the binding dialog and no toast would appear.
    await press();
    expect(toasts.texts).toEqual([WECHAT_TEXTS.notRegistered]);
  });

  it('signs in the bound person as a WeChat user, with no account remembered and the earlier user gone', async () => {
    await ready();
    // An earlier user whose remembered password no longer signs in, so the form shows.
    await saveAccount({ username: 'zhangwei', password: 'changed-since' });
    defaultStore.set('user', { L_TeacherGUID: ZHANG, L_TeaName: '张伟' });
    // Stands for what the earlier user left on the device; it must be gone once somebody else has
    // signed in.
    defaultStore.set('homeSearchHistory', ['张伟的搜索']);
    await grantWeChat(sim, WECHAT_ACCOUNT.wangfang);
    const navigation = await showLogin();
    await press();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(fakeWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^\w{16}$/) }]);
    // No names without values: the account and password are left out.
    expect(logins()[0].query.filter(([name]) => !['AppId', 'AppSecret', 'signTime', 'sign'].includes(name))).toEqual([
      ['type', 'login'],
      ['openid', 'oUnion_wangfang_7f3a9c2e'],
      ['tenantkey', 'f78cd958-6669-453a-9d0e-d90313a0b513'],
      ['thirdtype', 'wx'],
      ['logintype', '2'],
    ]);
    expect(getUser()).toMatchObject({ L_TeacherGUID: WANG, L_TeaName: '王芳', avatar: '', __loginType: 'weChat' });
    expect(storage.contains('account')).toBe(false);
    expect(defaultStore.get('homeSearchHistory')).toBeUndefined();
    // One loading toast spans both the exchange and the sign-in.
    expect(toasts.loadings).toBe(1);
  });

  it('tells that the account is bound to nobody, and stores nothing', async () => {
    await ready();
    await grantWeChat(sim, WECHAT_ACCOUNT.free);
    const navigation = await showLogin();
    await press();
    // The exchange works here and only the sign-in finds nobody, so the toast comes after further
    // requests and has to be awaited.
    await waitFor(() => expect(toasts.texts).toEqual([WECHAT_TEXTS.notBound]));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getUser()).toBeUndefined();
  });

  // A grant without a code is treated like a refusal by the user: it ends silently. The loading
  // toast is not shown either, so it belongs to the steps after a code has arrived.
  it.each([
    ['declines', { errCode: -4 }],
    ['closes the sheet', { errCode: -2 }],
    ['grants without a code', { errCode: 0 }],
  ])('shows nothing and sends nothing when the user %s', async (_, answer) => {
    await ready();
    fakeWeChat.authAnswers.push(answer);
    await showLogin();
    await press();
    expect(toasts.texts).toEqual([]);
    expect(toasts.loadings).toBe(0);
    expect(exchanges()).toEqual([]);
  });

  // Each entry names a failure and prepares it; the function runs after ready and before the
  // screen is shown. The shared answer faults are applied once to the exchange and once to the
  // sign-in. A refused sign-in is left out because it reads as an unbound account and has its own
  // test below.
  const failures: [string, () => Promise<void>][] = [
    ['the authorisation fails', async () => void fakeWeChat.authAnswers.push(new Error('sdk'))],
    ['the exchange answers WeChat’s error, without a unionid', async () => void fakeWeChat.authAnswers.push({ errCode: 0, code: 'never-issued' })],
    ...ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'nodata').map(
      ([name, fault]): [string, () => Promise<void>] => [
        `the exchange gets ${name}`,
        async () => {
          await grantWeChat(sim, WECHAT_ACCOUNT.wangfang);
          sim.injectFault({ type: EXCHANGE, ...fault });
        },
      ],
    ),
    ...ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'refuse').map(
      ([name, fault]): [string, () => Promise<void>] => [
        `the sign-in gets ${name}`,
        async () => {
          await grantWeChat(sim, WECHAT_ACCOUNT.wangfang);
          sim.injectFault({ type: 'login', ...fault });
        },
      ],
    ),
  ];

  it.each(failures)('fails with its text when %s, storing nothing and reporting no secret', async (_, fail) => {
    await ready();
    await fail();
    const navigation = await showLogin();
    await press();
    await waitFor(() => expect(toasts.texts).toEqual([WECHAT_TEXTS.failure]));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getUser()).toBeUndefined();
    // Reports and logs are joined into one string, so a single search covers both, however deeply
    // a value is nested.
    const reported = JSON.stringify([fakeCrashReporter.reports, fakeCrashReporter.logs]);
    const settings = require('expo-constants').default.expoConfig.extra.settings as Record<string, string>;
    expect(reported).not.toContain(settings.WECHAT_SECRET);
    // Catches parts of a request address and the user's identifier, which could slip into a report
    // inside an error message.
    expect(reported).not.toMatch(/code=|secret=|oUnion_/);
  });

  it('answers a refusal of the sign-in as an unbound account', async () => {
    await ready();
    await grantWeChat(sim, WECHAT_ACCOUNT.wangfang);
    // The refusal carries a text of its own, yet the user sees the fixed text for an unbound
    // account.
    sim.injectFault({ type: 'login', kind: 'refuse', msg: '服务器繁忙' });
    await showLogin();
    await press();
    await waitFor(() => expect(toasts.texts).toEqual([WECHAT_TEXTS.notBound]));
    expect(getUser()).toBeUndefined();
  });

  it('starts nothing when pressed again while a sign-in is under way', async () => {
    await ready();
    // The exclamation mark tells TypeScript that the variable will be set: the Promise constructor
    // runs its callback at once, which the compiler does not follow.
    let answer!: (value: { errCode: number; code?: string }) => void;
    // A promise that stays open keeps the first sign-in waiting for WeChat while the second press
    // comes.
    fakeWeChat.authAnswers.push(new Promise((resolve) => (answer = resolve)));
    await showLogin();
    await press();
    await press();
    expect(fakeWeChat.authRequests).toHaveLength(1);
    // Ends the waiting sign-in as cancelled, which shows nothing, so that no work is left running
    // when the test finishes.
    await act(async () => answer({ errCode: -2 }));
  });
});
