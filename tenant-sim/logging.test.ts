/** @jest-environment node */
import { ACTIONS, type Action } from './actions';
import { demoSchool } from './seed/demo';
import type { Sim } from './server';
import { captureOutput, signedQuery, startTestSim } from './test-support';

// The sign-in query carries the password in recoverable form: nothing of a query or a body may
// reach the console, whatever happens to the request.
const PASSWORD = 'Pa55-word-7731';

let sim: Sim;
let output: ReturnType<typeof captureOutput>;

beforeAll(async () => {
  // One simulated school serves the whole file. The action added to the shared ACTIONS map below
  // is taken out again in afterAll, so the map ends as it began.
  sim = await startTestSim();
  // An action that fails with the request's data in its message, as a careless one might.
  (ACTIONS as Map<string, Action>).set('__failing', {
    actsForUser: false,
    handle: (ctx) => {
      // Anything that prints this error's message or stack prints the password with it, and the
      // captured text would then show it.
      throw new Error(`cannot handle ${ctx.param('password')}`);
    },
  });
});
afterAll(async () => {
  (ACTIONS as Map<string, Action>).delete('__failing');
  await sim.close();
});

beforeEach(() => {
  // Capture begins after the sim has started, because beforeAll runs first, so start-up output is
  // not part of the checked text.
  output = captureOutput();
});
afterEach(() => output.restore());

it('writes no query, body or signature to the console', async () => {
  const keys: [string, string][] = [
    ['AppId', demoSchool.appId],
    ['AppSecret', demoSchool.appSecret],
  ];
  const login = signedQuery([...keys, ['type', 'login'], ['account', 'zhangwei'], ['password', PASSWORD]]);
  const failing = signedQuery([...keys, ['type', '__failing'], ['password', PASSWORD]]);
  const sign = new URLSearchParams(login).get('sign') ?? '';
  sim.injectFault({ type: 'dropme', kind: 'drop' });

  // The requests run side by side, and their order in the array matters: answers[1] below is the
  // __failing one. The dropme request may reject, so its catch keeps Promise.all from ending while
  // others are still running.
  const requests: Promise<unknown>[] = [
    fetch(`${sim.origin}/tenant/api?${login}`, { method: 'POST', body: new URLSearchParams({ password: PASSWORD }) }),
    fetch(`${sim.origin}/tenant/api?${failing}`),
    fetch(`${sim.origin}/tenant/api?${login}`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: `--xyz\r\nbroken ${PASSWORD}`,
    }),
    fetch(`${sim.origin}/tenant/api?type=dropme&password=${PASSWORD}`).catch(() => undefined),
    fetch(`${sim.origin}/siteWeb/getInfo.ashx?type=getprojectbycode&code=${PASSWORD}`, { method: 'POST' }),
    fetch(`${sim.origin}/baidu-map/reverse_geocoding/v3/?ak=${PASSWORD}&location=1,2`),
    fetch(`${sim.origin}/no/such/file.js?password=${PASSWORD}`),
    fetch(`${sim.origin}/__sim/signin?password=${PASSWORD}`, { method: 'POST', body: PASSWORD }),
  ];
  const answers = await Promise.all(requests);
  // Shows that the throwing request really ended in an error; without it the console checks could
  // pass although nothing had failed.
  expect((answers[1] as Response).status).toBe(500);

  const written = output.text();
  expect(written).not.toContain(PASSWORD);
  expect(written).not.toContain(sign);
  expect(written).not.toContain(demoSchool.appSecret);
});
