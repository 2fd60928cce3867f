/*
 * Checks the scale and the axes of the projection against known figures.
 */
import { metresPerPixel, worldPixel } from './projection';

describe('the map scale', () => {
  it('matches a web map: zoom 0 covers the equator in 256 pixels', () => {
    // A precision of -1 accepts a difference under 5 m; the product is about 40,075,016.7.
    expect(metresPerPixel(0, 0) * 256).toBeCloseTo(40_075_016, -1);
    expect(worldPixel({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });

  it('draws 300 m at zoom 15 beside the demo school as about 73 pixels', () => {
    expect(300 / metresPerPixel(31.23, 15)).toBeCloseTo(73.4, 0);
  });

  it('puts north up and east right', () => {
    const here = worldPixel({ latitude: 31.23, longitude: 121.47 }, 15);
    const north = worldPixel({ latitude: 31.24, longitude: 121.47 }, 15);
    const east = worldPixel({ latitude: 31.23, longitude: 121.48 }, 15);
    // Pixel rows count downwards from the top, so further north means a smaller y.
    expect(north.y).toBeLessThan(here.y);
    expect(east.x).toBeGreaterThan(here.x);
  });
});
