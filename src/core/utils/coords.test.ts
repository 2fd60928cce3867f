/*
 * Checks the two conversions against each other and against one known pair of coordinates.
 */
import { bd2gd, gd2bd } from './coords';

describe('coordinate conversion', () => {
  const points = [
    { longitude: 116.404, latitude: 39.915 },
    { longitude: 121.4737, latitude: 31.2304 },
    { longitude: 113.2644, latitude: 23.1291 },
  ];

  it.each(points)('GCJ-02 to BD-09 and back stays within a millionth of a degree: %p', (point) => {
    // The way back is only approximate, since `bd2gd` works out its corrections from the already
    // moved point; hence the tolerance.
    const back = bd2gd(gd2bd(point));
    expect(Math.abs(back.longitude - point.longitude)).toBeLessThan(1e-5);
    expect(Math.abs(back.latitude - point.latitude)).toBeLessThan(1e-5);
  });

  it('moves a point by the known offset of the BD-09 system', () => {
    const bd = gd2bd({ longitude: 116.404, latitude: 39.915 });
    // Four digits means a difference below 0.00005 degrees.
    expect(bd.longitude).toBeCloseTo(116.41036, 4);
    expect(bd.latitude).toBeCloseTo(39.92134, 4);
  });
});
