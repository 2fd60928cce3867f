/** @jest-environment node */
import { demoSchool } from './seed/demo';
import type { Sim } from './server';
import { captureOutput, settings, signedQuery, startTestSim } from './test-support';

// WeChat's code exchange carries the app secret and the code, the password change both
// passwords: none of it reaches the console, whatever happens to the request.
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
/**
 * Has to be the password ZHANG starts with, or the last, undisturbed change would be refused and
 * its success path would go untested.
 */
const OLD = 'demo1234';
const NEW = 'Xin-mima-2027';

let sim: Sim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

it('writes nothing of the WeChat road or the password change to the console, with or without faults', async () => {
  // Capturing starts before the sign-in, so output from any later step is included.
  const output = captureOutput();
  try {
    sim.signIn(ZHANG);
    const confirm = await fetch(`${sim.origin}/wechat/connect/oauth2/confirm`, {
      method: 'POST',
      body: new URLSearchParams({ appid: settings.WECHAT_APPID, account: '0' }),
    });
    const { code } = (await confirm.json()) as { code: string };
    const exchange = `${sim.origin}/wechat/sns/oauth2/access_token?appid=${settings.WECHAT_APPID}&secret=${settings.WECHAT_SECRET}&grant_type=authorization_code&code=${code}`;
    // A function, so every request gets a query signed for itself; the exchange address stays the
    // same string throughout.
    const password = () =>
      `${sim.origin}${demoSchool.basePath}?${signedQuery([
        ['AppId', demoSchool.appId],
        ['AppSecret', demoSchool.appSecret],
        ['openid', ZHANG],
        ['type', 'updatepwd'],
        ['tid', ZHANG],
        ['oldpwd', OLD],
        ['newpwd', NEW],
      ])}`;
    for (const kind of ['status', 'nonjson', 'drop', 'refuse'] as const) {
      // Each fault lasts for one request, and each round sends one request to either target. After
      // four rounds none is left over, and the calls after the loop run undisturbed.
      sim.injectFault({ type: '/wechat/sns/oauth2/access_token', kind, times: 1 });
      sim.injectFault({ type: 'updatepwd', kind, times: 1 });
      // A fault may make fetch itself reject. That is expected here, since only the console output
      // matters.
      await fetch(exchange).catch(() => undefined);
      await fetch(password(), { method: 'POST' }).catch(() => undefined);
    }
    const answer = (await (await fetch(exchange)).json()) as { access_token?: string };
    await fetch(password(), { method: 'POST' });
    // Read after the undisturbed calls, so the search covers the ordinary path as well as the four
    // faults.
    const written = output.text();
    for (const secret of [settings.WECHAT_SECRET, code, OLD, NEW, answer.access_token ?? 'no-token', demoSchool.appSecret]) {
      expect(written).not.toContain(secret);
    }
  } finally {
    // Runs even when an expectation fails, so the console is given back before the failure is
    // reported.
    output.restore();
  }
});
