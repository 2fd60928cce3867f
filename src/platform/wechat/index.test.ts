import { Linking } from 'react-native';
import { answerOf, authorizationPage } from './AuthorizationSheet';
import type { WeChat } from './types';

// The real layers, not the fake the other tests run on.
const phone = (): WeChat => jest.requireActual<typeof import('./index')>('./index').wechat;
const browser = (): WeChat => jest.requireActual<typeof import('./index.web')>('./index.web').wechat;

const APP_ID = 'wx5d3c8b1e9a7f2046';

describe('the WeChat layer', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['answers that it is there', true],
    ['answers that it is missing', false],
  ])('on a phone whose system %s, after a successful registration', async (_, there) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(there);
    const wechat = phone();
    await expect(wechat.registerApp(APP_ID, 'https://maker.example/')).resolves.toBe(true);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(there);
    expect(canOpen).toHaveBeenCalledWith('weixin://');
  });

  it('counts WeChat as missing on a phone whose system cannot be asked', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('not allowed to query'));
    await expect(phone().isWXAppInstalled()).resolves.toBe(false);
  });

  it('counts WeChat as there in a browser, whose authorisation page shows in the sheet', async () => {
    await expect(browser().isWXAppInstalled()).resolves.toBe(true);
  });

  it.each([
    ['a well-formed app id', APP_ID, true],
    ['an app id of the wrong form', 'wx-not-an-id', false],
  ])('registers with %s: %s', async (_, appId, registered) => {
    await expect(phone().registerApp(appId, '')).resolves.toBe(registered);
    await expect(browser().registerApp(appId, '')).resolves.toBe(registered);
  });
});

describe('the authorisation page and its answer', () => {
  it('asks for the scope and the state, encoded, of the app', () => {
    expect(authorizationPage('snsapi_userinfo', 'a&b=c')).toBe(
      'http://127.0.0.1:8080/wechat/connect/oauth2/authorize?appid=wx5d3c8b1e9a7f2046&response_type=code&scope=snsapi_userinfo&state=a%26b%3Dc',
    );
  });

  it.each([
    ['a grant of this request', '{"state":"S1","errCode":0,"code":"C9"}', { errCode: 0, code: 'C9' }],
    ['a refusal of this request', '{"state":"S1","errCode":-4}', { errCode: -4 }],
    ['an empty code', '{"state":"S1","errCode":0,"code":""}', { errCode: 0 }],
    ['another request’s answer', '{"state":"S0","errCode":0,"code":"C9"}', undefined],
    ['an answer without a state', '{"errCode":0,"code":"C9"}', undefined],
    ['a text that is not JSON', 'state=S1&code=C9', undefined],
    ['an errCode that is not a number', '{"state":"S1","errCode":"0","code":"C9"}', undefined],
  ])('reads %s', (_, data, answer) => {
    expect(answerOf(data, 'S1')).toEqual(answer);
  });
});
