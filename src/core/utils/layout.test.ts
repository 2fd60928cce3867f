/*
 * Checks the conversion from physical pixels to layout size, and the random strings with their
 * alphabet.
 */
import { PixelRatio } from 'react-native';
import { px } from './layout';
import { RANDOM_ALPHABET, randomStr } from './misc';

describe('px', () => {
  it.each([
    [1, 1, 1],
    [1, 2, 0.5],
    [3, 3, 1],
    [1, 3, 1 / 3],
    [10, 2.625, 3.8095238095238093],
  ])('%p device pixels at ratio %p', (pixels, ratio, expected) => {
    // The ratio is mocked per row; 10 pixels at 2.625 give 10 / 2.625, about 3.81.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // Rounding to the nearest physical pixel is the platform's; the size must be one pixel's worth.
    jest.spyOn(PixelRatio, 'roundToNearestPixel').mockImplementation((size) => Math.round(size * ratio) / ratio);
    expect(px(pixels)).toBeCloseTo(expected, 10);
  });
});

describe('randomStr', () => {
  it('has 48 unmistakable characters', () => {
    expect(RANDOM_ALPHABET).toHaveLength(48);
    // A set drops duplicates, so size 48 proves that no character occurs twice, which would make
    // it likelier than the others.
    expect(new Set(RANDOM_ALPHABET).size).toBe(48);
    expect(RANDOM_ALPHABET).not.toMatch(/[ILOUVgloquv019]/);
  });

  it('draws 16 characters of the alphabet, different each time', () => {
    const drawn = Array.from({ length: 50 }, () => randomStr());
    for (const text of drawn) expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2-8]{16}$/);
    // With 48 to the power of 16 possible strings, a repeat among 50 is practically impossible.
    expect(new Set(drawn).size).toBe(50);
  });
});
