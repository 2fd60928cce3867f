/*
 * Tests the face check right at its limits, pairing values that just pass with values that just
 * fail. Each row changes one aspect of a face that passes, so a failing row points at a single
 * rule.
 */
import { SCREEN_WIDTH } from '@/core/constants';
import type { DetectedFace } from '@/platform/camera/types';
import { isValidFace } from './scanner';

const W = SCREEN_WIDTH;
const H = 400;
/**
 * The defaults sit exactly on the minimum size and eye probability, which shows that both limits
 * are inclusive.
 */
const face = (change: Partial<DetectedFace>): DetectedFace => ({
  x: 10,
  y: 10,
  width: 150,
  height: 150,
  leftEyeOpenProbability: 0.3,
  rightEyeOpenProbability: 0.3,
  ...change,
});

// For the bottom edge, y = 400 - 150 = 250 ends at 400 and passes, while 251 ends at 401 and
// fails.
describe('isValidFace', () => {
  it.each([
    ['no face', undefined, false],
    ['the smallest face with both eyes just open', face({}), true],
    ['a face one unit too narrow', face({ width: 149, height: 200 }), false],
    ['a face one unit too low', face({ width: 200, height: 149 }), false],
    ['the left eye just shut', face({ leftEyeOpenProbability: 0.29 }), false],
    ['the right eye just shut', face({ rightEyeOpenProbability: 0.29 }), false],
    ['eyes that could not be judged', face({ leftEyeOpenProbability: undefined }), false],
    ['the left edge on the frame', face({ x: 0 }), true],
    ['the left edge outside', face({ x: -1 }), false],
    ['the right edge on the frame', face({ x: W - 150 }), true],
    ['the right edge one beyond', face({ x: W - 149 }), false],
    ['the top edge on the frame', face({ y: 0 }), true],
    ['the top edge outside', face({ y: -1 }), false],
    ['the bottom edge on the frame', face({ y: H - 150 }), true],
    ['the bottom edge one below', face({ y: H - 149 }), false],
  ])('%s', (_, candidate, valid) => {
    expect(isValidFace(candidate, H)).toBe(valid);
  });
});
