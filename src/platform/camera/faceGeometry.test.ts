/*
 * Checks the camera's pure geometry with hand-computed numbers: eye landmarks to an open
 * probability, a video box to the layout units of a covering view, and a still picture to the crop
 * that view shows. Each table row carries its input and expected result, so no camera, browser or
 * detector is needed. The last test feeds the crop back through the box mapping, tying the two
 * calculations together.
 */
import { coverBox, coverCrop, eyeAspectRatio, eyeOpenProbability, type Point } from './faceGeometry';

/** Six points of an eye in the 68-point order: corner, upper lid, corner, lower lid. */
function eye(width: number, opening: number, at: Point = { x: 0, y: 0 }): Point[] {
  const p = (x: number, y: number) => ({ x: at.x + x, y: at.y + y });
  // Each upper-lid point sits straight above its lower-lid partner (1 with 5, 2 with 4), so both
  // lid distances equal the opening and the aspect ratio is simply opening / width.
  return [p(0, 0), p(width / 3, -opening / 2), p((2 * width) / 3, -opening / 2), p(width, 0), p((2 * width) / 3, opening / 2), p(width / 3, opening / 2)];
}

describe('eye-open probability from landmarks', () => {
  // The ratio maps linearly from 0.15 to 0.3: 9 / 40 = 0.225 gives 0.075 / 0.15 = 0.5. Ratios
  // outside that range, such as 12 / 30 = 0.4, are clamped, and zero width answers 0 instead of
  // dividing by it.
  it.each([
    ['a wide open eye', eye(30, 12), 1],
    ['an eye open just as wide as counts fully open', eye(40, 12), 1],
    ['a half-open eye', eye(40, 9), 0.5],
    ['an eye just shut', eye(40, 6), 0],
    ['a shut eye', eye(30, 1), 0],
    ['points all in one place', eye(0, 0), 0],
  ])('%s', (_, points, probability) => {
    expect(eyeOpenProbability(points)).toBeCloseTo(probability, 5);
  });

  it('reads an eye alike whatever the size and place of the face', () => {
    expect(eyeAspectRatio(eye(300, 60, { x: 812, y: 433 }))).toBeCloseTo(eyeAspectRatio(eye(30, 6)), 10);
  });
});

describe('a video box in the layout units of a covering view', () => {
  const square = { width: 390, height: 390 };
  // For 640 by 480 the scale is the larger of 390/640 and 390/480, 0.8125, and the horizontal
  // shift is (390 - 520) / 2 = -65. A box at x 10 therefore lands at 8.125 - 65 = -56.875; it is
  // not clipped to the view.
  it.each([
    // A 4:3 frame fills the square's height; 65 units of each side are cut off.
    ['the whole landscape frame', { x: 0, y: 0, width: 640, height: 480 }, { width: 640, height: 480 }, { x: -65, y: 0, width: 520, height: 390 }],
    ['a box in its middle', { x: 240, y: 160, width: 160, height: 160 }, { width: 640, height: 480 }, { x: 130, y: 130, width: 130, height: 130 }],
    ['a box in the part cut off on the left', { x: 10, y: 100, width: 60, height: 60 }, { width: 640, height: 480 }, { x: -56.875, y: 81.25, width: 48.75, height: 48.75 }],
    // A portrait frame fills the width and is cut at top and bottom.
    ['the whole portrait frame', { x: 0, y: 0, width: 480, height: 640 }, { width: 480, height: 640 }, { x: 0, y: -65, width: 390, height: 520 }],
    ['a frame the size of the view', { x: 5, y: 6, width: 7, height: 8 }, square, { x: 5, y: 6, width: 7, height: 8 }],
  ])('%s', (_, box, frame, expected) => {
    const result = coverBox(box, frame, square);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(result[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('the part of a still picture that a covering view shows', () => {
  const square = { width: 390, height: 390 };
  // With height 640 and a crop of 481, the margin 79.5 is floored to 79, leaving the extra pixel
  // at the bottom.
  it.each([
    ['a portrait photo in a square view: the middle square', { width: 3024, height: 4032 }, square, { x: 0, y: 504, width: 3024, height: 3024 }],
    ['a landscape photo in a square view', { width: 1280, height: 960 }, square, { x: 160, y: 0, width: 960, height: 960 }],
    ['an odd margin rounds towards the top left', { width: 481, height: 640 }, square, { x: 0, y: 79, width: 481, height: 481 }],
    ['a square photo stays whole', { width: 800, height: 800 }, square, { x: 0, y: 0, width: 800, height: 800 }],
    ['a portrait photo in a wider view loses top and bottom', { width: 720, height: 1280 }, { width: 400, height: 300 }, { x: 0, y: 370, width: 720, height: 540 }],
    ['a portrait photo in a taller view loses its sides', { width: 720, height: 1280 }, { width: 300, height: 800 }, { x: 120, y: 0, width: 480, height: 1280 }],
  ])('%s', (_, picture, view, expected) => {
    expect(coverCrop(picture, view)).toEqual(expected);
  });

  it('shows the same middle of the picture as the preview does', () => {
    // The preview's own mapping of the picture's corners: what lies at the view's corners.
    const picture = { width: 3024, height: 4032 };
    const crop = coverCrop(picture, square);
    // The crop starts at y 504, which scales by 390 / 3024 to 65 and cancels the preview's -65
    // shift.
    const shown = coverBox({ x: crop.x, y: crop.y, width: crop.width, height: crop.height }, picture, square);
    for (const [key, value] of [['x', 0], ['y', 0], ['width', 390], ['height', 390]] as const) expect(shown[key]).toBeCloseTo(value, 6);
  });
});
