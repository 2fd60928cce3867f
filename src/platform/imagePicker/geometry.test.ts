/*
 * Checks the sizing arithmetic with tables of plain numbers, so no image is decoded; each row pins
 * down which side decides, how halves round, or when a picture is left alone.
 */
import { fitWithin, resultSize, squareCrop } from './geometry';

describe('fitting a picture', () => {
  // The smaller ratio wins: 4000x3000 within 1000x1000 gives min(0.25, 0.33) = 0.25, hence
  // 1000x750. A ratio of exactly 1 answers undefined, not an equal size.
  it.each([
    ['a wide picture, by its width', { width: 4000, height: 3000 }, { width: 1000, height: 1000 }, { width: 1000, height: 750 }],
    ['a tall picture, by its height', { width: 1200, height: 1800 }, { width: 600, height: 600 }, { width: 400, height: 600 }],
    ['a picture that fits, not at all', { width: 500, height: 300 }, { width: 600, height: 600 }, undefined],
    ['a picture exactly as large, not at all', { width: 600, height: 600 }, { width: 600, height: 600 }, undefined],
  ])('brings %s within the limit', (_, size, max, expected) => {
    expect(fitWithin(size, max)).toEqual(expected);
  });
});

describe('the centred square', () => {
  // The portrait's spare height is odd: (501 - 300) / 2 = 100.5, floored to 100 so the cut starts
  // on a whole pixel.
  it.each([
    ['landscape', { width: 640, height: 480 }, { originX: 80, originY: 0, width: 480, height: 480 }],
    ['portrait', { width: 300, height: 501 }, { originX: 0, originY: 100, width: 300, height: 300 }],
    ['square', { width: 800, height: 800 }, { originX: 0, originY: 0, width: 800, height: 800 }],
  ])('of a %s picture', (_, size, expected) => {
    expect(squareCrop(size)).toEqual(expected);
  });
});

describe('the size a picture is brought to', () => {
  it.each([
    ['a cut square takes the asked size', { width: 3000, height: 4000 }, true, { width: 800, height: 800 }],
    ['an uncut tall photo keeps its proportions', { width: 3000, height: 4000 }, false, { width: 750, height: 1000 }],
    ['an uncut wide photo keeps its proportions', { width: 4000, height: 3000 }, false, { width: 1000, height: 750 }],
    ['an uncut small photo stays as it is', { width: 640, height: 480 }, false, { width: 640, height: 480 }],
  ])('%s', (_, size, cropping, expected) => {
    // The cut asks for 800x800, which ignores the 3:4 shape; uncut rows get a 1000x1000 limit, so
    // 640x480 already fits.
    const asked = cropping ? { width: 800, height: 800, cropping } : { width: 1000, height: 1000, cropping };
    expect(resultSize(size, asked)).toEqual(expected);
  });
});
