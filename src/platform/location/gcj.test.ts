import { gd2bd, getDistance } from '@/core/utils/coords';
import { SPOTS, wgsToBd } from '../../../tenant-sim/seed/attendance';
import { wgs84ToGcj02 } from './gcj';

// The browser's WGS-84 fixes, turned into GCJ-02 here and into BD-09 by the app, must land on
// the points the school worked out from the same spots with its own code.
describe('WGS-84 fixes against the school points', () => {
  it.each(Object.entries(SPOTS))('%s lands within a metre of the school point', (_, spot) => {
    const school = wgsToBd(spot);
    const app = gd2bd(wgs84ToGcj02(spot));
    expect(getDistance(app, school)).toBeLessThanOrEqual(1);
  });

  it('keeps the distances between the spots', () => {
    const near = wgs84ToGcj02(SPOTS.near);
    const gate = wgs84ToGcj02(SPOTS.gate);
    expect(Math.abs(getDistance(gate, near) - 250)).toBeLessThanOrEqual(2);
    expect(Math.abs(getDistance(gate, wgs84ToGcj02(SPOTS.far)) - 2000)).toBeLessThanOrEqual(2);
  });

  it('leaves a point outside China as it is', () => {
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});

describe('the distance', () => {
  it.each([
    ['one point', { latitude: 31.23, longitude: 121.47 }, { latitude: 31.23, longitude: 121.47 }, 0],
    ['a degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319],
    ['across the date line', { latitude: 0, longitude: 179.9995 }, { latitude: 0, longitude: -179.9995 }, 111],
  ])('%s', (_, a, b, metres) => {
    expect(getDistance(a, b)).toBe(metres);
  });
});
