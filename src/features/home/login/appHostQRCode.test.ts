import { loadWithSettings } from '../../../../test/withBuildSettings';
import type { isAppHostQRCode as Rule } from './schoolBinding';

// The rule as a build with the given app host has it: the prefix comes from the host setting.
const ruleOfBuild = (host: string) => loadWithSettings<typeof Rule>({ APP_HOST: host }, () => require('./schoolBinding').isAppHostQRCode);

describe('a school QR code, by the app host setting', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/school/demo', true],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/x', true],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080.evil.net/school/demo', false],
    ['127.0.0.1:8080', 'http://127.0.0.1:80800/school/demo', false],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080@evil.net/school/demo', false],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080', false],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/', false],
    ['127.0.0.1:8080', 'https://127.0.0.1:8080/school/demo', false],
    ['app.example.com', 'http://app.example.com/school/demo', true],
    ['app.example.com', 'http://app.example.com.evil.net/school/demo', false],
    ['app.example.com', 'http://app.example.community/school/demo', false],
    ['app.example.com', 'http://app.example.com:8080/school/demo', false],
    ['', 'http:///school/demo', false],
    ['', 'http://app.example.com/school/demo', false],
  ])('host "%s": %s counts: %s', (host, text, counts) => {
    expect(ruleOfBuild(host)(text)).toBe(counts);
  });
});
