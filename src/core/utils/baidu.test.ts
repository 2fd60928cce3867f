/** @jest-environment node */
import { fakeCrashReporter, resetDevice } from '../../../test/fakes';
import { type Sim, startSchool } from '../../../test/sim';

let sim: Sim;
/**
 * A type-only import, erased when compiled, so the module is not loaded before `beforeAll`
 * requires it.
 */
let getBaiduAddress: typeof import('./baidu').getBaiduAddress;
beforeAll(async () => {
  sim = await startSchool();
  // Loaded after the service's address points at the simulated school.
  ({ getBaiduAddress } = require('./baidu'));
});
afterAll(() => sim.close());
// The device fakes and the simulated school are shared by the cases, so both start afresh before
// each one.
beforeEach(() => {
  resetDevice();
  sim.reset();
});

describe('getBaiduAddress', () => {
  it.each([
    [false, 'bd09ll'],
    [true, 'gcj02ll'],
  ])('asks with the coordinate type of the flag (GCJ %p)', async (isGdCoord, coordtype) => {
    const address = await getBaiduAddress('31.2304,121.4737', isGdCoord);
    expect(address?.formatted_address).toBeTruthy();
    // The recorded query is turned into an object; `toMatchObject` compares only the named fields
    // and lets the `ak` parameter pass.
    const query = Object.fromEntries(sim.requests.at(-1)!.query);
    expect(query).toMatchObject({ output: 'json', coordtype, location: '31.2304,121.4737' });
  });

  // Such an answer arrives as a successful response, so the `catch` branch that reports is never
  // entered.
  it('gives nothing for an answer whose status is not 0, without a report', async () => {
    await expect(getBaiduAddress('not-a-place')).resolves.toBeUndefined();
    expect(fakeCrashReporter.reports).toHaveLength(0);
  });

  it('reports a failure without the service key and gives nothing', async () => {
    // axios rejects on a 502, which leads into the reporting branch.
    sim.injectFault({ type: '/baidu-map/reverse_geocoding/v3', kind: 'status', status: 502 });
    await expect(getBaiduAddress('31.2,121.4', true)).resolves.toBeUndefined();
    expect(fakeCrashReporter.reports).toHaveLength(1);
    const [report] = fakeCrashReporter.reports;
    expect(report.errorType).toBe('获取百度地址信息失败');
    expect(report.stack).toBe('');
    expect(report.extraInfo).toEqual({
      location: '31.2,121.4',
      isGdCoord: 'true',
      baiduWebMapAPI: `${sim.origin}/baidu-map`,
    });
    // The error message is itself JSON text; its `url` must end at the path, without a query.
    const described = JSON.parse(report.errorMsg);
    expect(described).toMatchObject({ status: 502, method: 'GET', url: `${sim.origin}/baidu-map/reverse_geocoding/v3/` });
    const key = require('expo-constants').default.expoConfig.extra.settings.BAIDU_WEB_MAP_KEY;
    // Searches the whole report as text, because the key could slip in through any field.
    expect(JSON.stringify(report)).not.toContain(key);
  });
});
