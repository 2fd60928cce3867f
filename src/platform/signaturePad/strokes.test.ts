/*
 * Pins down the exact path text for strokes of each length, and the distance at which a move
 * counts as a new point.
 */
import { isNewPoint, strokePath } from './strokes';

describe('the path of a stroke', () => {
  it.each([
    ['nothing for no points', [], ''],
    ['a dot for a tap', [{ x: 5, y: 6 }], 'M5 6 L5 6'],
    ['a line between two points', [{ x: 0, y: 0 }, { x: 10, y: 4 }], 'M0 0 L10 4'],
    [
      'curves through the midpoints of longer strokes, ending on the last point',
      [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 10 }],
      'M0 0 Q10 0 10 5 Q10 10 15 10 L20 10',
    ],
    ['points to a tenth of a unit', [{ x: 1.26, y: 2.04 }, { x: 3.333, y: 4 }], 'M1.3 2 L3.3 4'],
  ])('is %s', (_, points, path) => {
    // In the four-point case the curves end at the midpoints (10, 5) and (15, 10), and a straight
    // line finishes at (20, 10).
    expect(strokePath(points)).toBe(path);
  });
});

// Distance is the sum of both axes: 0.4 + 0.4 stays below 1, while 0.5 + 0.5 reaches it.
it.each([
  [undefined, { x: 0, y: 0 }, true],
  [{ x: 0, y: 0 }, { x: 0.4, y: 0.4 }, false],
  [{ x: 0, y: 0 }, { x: 0.5, y: 0.5 }, true],
  [{ x: 3, y: 3 }, { x: 3, y: 4 }, true],
])('after %j takes %j as a new point: %s', (last, next, expected) => {
  expect(isNewPoint(last, next)).toBe(expected);
});
