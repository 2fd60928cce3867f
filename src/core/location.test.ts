/** @jest-environment node */
import { act } from '@testing-library/react-native';
import { fakeLocation } from '@/platform/location/fake';
import { location } from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';
import { withSchool } from '../../test/sim';
import { untilChecked } from '../../test/untilChecked';
import type * as Join from './location';

const sim = withSchool();
// Loaded once the school runs: the geocoder's address is read when its module loads.
let join: typeof Join;
let GEOCODE_PAUSE_MS: number;
beforeAll(() => {
  join = require('./location');
  GEOCODE_PAUSE_MS = join.GEOCODE_PAUSE_MS;
});
const GEOCODER = '/baidu-map/reverse_geocoding/v3';
const asked = () => sim.requests.filter((r) => r.path.startsWith(GEOCODER));

// Beside the demo school, in GCJ-02; 0.0001° of latitude is about 11 m.
const SCHOOL = { latitude: 31.2288, longitude: 121.4734 };
const ADDRESS = '上海市黄浦区人民大道200号';

let fixes: LocationFix[];
let stop: () => void;
beforeEach(() => {
  join.resetLocationJoin();
  fixes = [];
  location.setReverseGeocoding(true);
  stop = join.watchLocation((fix) => fixes.push(fix));
  location.start();
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('addresses joined to fixes', () => {
  it('reports the fix at once, then again with its address, asked in GCJ-02 latitude first', async () => {
    fakeLocation.push(SCHOOL);
    expect(fixes).toEqual([expect.objectContaining({ ...SCHOOL, errorCode: 0 })]);
    expect(fixes[0].address).toBeUndefined();
    await untilChecked(() => expect(fixes).toHaveLength(2));
    expect(fixes[1]).toMatchObject({ ...SCHOOL, address: ADDRESS });
    expect(Object.fromEntries(asked()[0].query)).toMatchObject({ coordtype: 'gcj02ll', location: `${SCHOOL.latitude},${SCHOOL.longitude}` });
  });

  it('asks nothing for a fix within 10 m of the last geocoded one, and asks again farther off', async () => {
    fakeLocation.push(SCHOOL);
    await untilChecked(() => expect(fixes.at(-1)?.address).toBe(ADDRESS));
    fakeLocation.push({ latitude: SCHOOL.latitude + 0.00008, longitude: SCHOOL.longitude });
    expect(fixes.at(-1)?.address).toBe(ADDRESS);
    expect(asked()).toHaveLength(1);
    fakeLocation.push({ latitude: SCHOOL.latitude + 0.0005, longitude: SCHOOL.longitude });
    expect(fixes.at(-1)?.address).toBeUndefined();
    await untilChecked(() => expect(asked()).toHaveLength(2));
  });

  it('keeps one request at a time, then asks for the newest fix only', async () => {
    sim.injectFault({ type: GEOCODER, kind: 'delay', ms: 50, times: 1 });
    fakeLocation.push(SCHOOL);
    fakeLocation.push({ latitude: SCHOOL.latitude + 0.001, longitude: SCHOOL.longitude });
    fakeLocation.push({ latitude: SCHOOL.latitude + 0.002, longitude: SCHOOL.longitude });
    await untilChecked(() => expect(fixes.at(-1)?.address).toBe(ADDRESS));
    expect(asked().map((r) => Object.fromEntries(r.query).location)).toEqual([
      `${SCHOOL.latitude},${SCHOOL.longitude}`,
      `${SCHOOL.latitude + 0.002},${SCHOOL.longitude}`,
    ]);
  });

  it('passes failures and fixes without geocoding on as they are', () => {
    fakeLocation.fail(12);
    location.setReverseGeocoding(false);
    fakeLocation.push(SCHOOL);
    expect(fixes.map((f) => [f.errorCode, f.address])).toEqual([
      [12, undefined],
      [0, undefined],
    ]);
    expect(asked()).toEqual([]);
  });

  it('asks nothing for 5 s after a failure, then asks for the newest fix', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    sim.injectFault({ type: GEOCODER, kind: 'status', status: 500, times: 1 });
    fakeLocation.push(SCHOOL);
    await untilChecked(() => expect(asked()).toHaveLength(1));
    await untilChecked(() => expect(sim.requests).toHaveLength(1));
    const far = { latitude: SCHOOL.latitude + 0.001, longitude: SCHOOL.longitude };
    // Let the failure arrive before moving on.
    await act(async () => {
      for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    fakeLocation.push(far);
    await act(async () => {
      jest.advanceTimersByTime(GEOCODE_PAUSE_MS - 100);
    });
    expect(asked()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await untilChecked(() => expect(fixes.at(-1)).toMatchObject({ ...far, address: ADDRESS }));
    expect(asked()).toHaveLength(2);
  });

  it('stops listening when the last listener goes', () => {
    stop();
    expect(fakeLocation.listeners).toBe(0);
  });
});
