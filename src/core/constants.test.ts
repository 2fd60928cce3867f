import { loadWithSettings } from '../../test/withBuildSettings';
import type * as Constants from './constants';

const constantsOfBuild = (settings: Record<string, string>) => loadWithSettings<typeof Constants>(settings, () => require('./constants'));

describe('addresses built from the settings', () => {
  it.each([
    ['https://api.weixin.example', 'https://api.weixin.example/sns/oauth2/access_token'],
    ['https://api.weixin.example/', 'https://api.weixin.example/sns/oauth2/access_token'],
    ['http://127.0.0.1:8080/wechat', 'http://127.0.0.1:8080/wechat/sns/oauth2/access_token'],
  ])('the WeChat code exchange of the server %s is %s', (server, address) => {
    expect(constantsOfBuild({ WECHAT_API_URL: server }).WECHAT_OAUTH_URL).toBe(address);
  });

  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['', ''],
  ])('the QR prefix of the app host "%s" is "%s"', (host, prefix) => {
    expect(constantsOfBuild({ APP_HOST: host }).APP_HOST_PREFIX).toBe(prefix);
  });
});
