import { Linking } from 'react-native';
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

  it('never finds WeChat in a browser, registered or not', async () => {
    const wechat = browser();
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp(APP_ID, 'https://maker.example/')).resolves.toBe(true);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
  });

  it.each([
    ['a well-formed app id', APP_ID, true],
    ['an app id of the wrong form', 'wx-not-an-id', false],
  ])('registers with %s: %s', async (_, appId, registered) => {
    await expect(phone().registerApp(appId, '')).resolves.toBe(registered);
    await expect(browser().registerApp(appId, '')).resolves.toBe(registered);
  });
});
