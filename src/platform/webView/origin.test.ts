import { isFromLoadedPage, originOf } from './origin';

describe('the origin of an address', () => {
  it.each([
    ['http://127.0.0.1:8080/sso/page?x=1#top', 'http://127.0.0.1:8080'],
    ['HTTP://School.Example/a', 'http://school.example'],
    ['http://school.example:80/a', 'http://school.example'],
    ['https://school.example:443/a', 'https://school.example'],
    ['https://school.example:8443', 'https://school.example:8443'],
    ['http://user:pass@school.example/a', 'http://school.example'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['about:blank', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['file:///data/page.html', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('of %j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('a message of the page that was loaded', () => {
  const LOADED = 'http://127.0.0.1:8080/sso/app?ticket=1';
  it.each([
    ['the loaded page itself', LOADED, true],
    ['another page of the same origin', 'http://127.0.0.1:8080/sso/next#done', true],
    ['another port', 'http://127.0.0.1:8081/sso/app', false],
    ['another host name for the same machine', 'http://localhost:8080/sso/app', false],
    ['another scheme', 'https://127.0.0.1:8080/sso/app', false],
    ['a host that starts like the loaded one', 'http://127.0.0.1:8080.evil.example/sso/app', false],
    ['user info that names the loaded host', 'http://127.0.0.1:8080@evil.example/sso/app', false],
    ['a blank page', 'about:blank', false],
    ['a page without address', undefined, false],
  ])('is heard from %s: %s', (_, url, heard) => {
    expect(isFromLoadedPage(url, LOADED)).toBe(heard);
  });

  it('is never heard when the loaded address has no origin', () => {
    expect(isFromLoadedPage('about:blank', 'about:blank')).toBe(false);
  });
});
