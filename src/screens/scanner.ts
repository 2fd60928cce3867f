import { SCREEN_WIDTH } from '@/core/constants';
import type { DetectedFace } from '@/platform/camera/types';

/** Both sides of a face at least this big, in layout units, so that the picture is usable. */
export const MIN_FACE_SIZE = 150;
/** Each eye at least this likely open: a picture with shut eyes is of no use. */
export const MIN_EYE_OPEN = 0.3;

const isOpen = (probability: number | undefined) => probability !== undefined && probability >= MIN_EYE_OPEN;

/**
 * Whether a face is fit for a picture: big enough, both eyes open, and wholly inside the
 * frame, which is the screen's width wide and `frameHeight` high. The box is in the same
 * layout units as the frame; its edges may touch the frame's.
 */
export function isValidFace(face: DetectedFace | undefined, frameHeight: number): boolean {
  if (!face) return false;
  const { x, y, width, height, leftEyeOpenProbability, rightEyeOpenProbability } = face;
  if (width < MIN_FACE_SIZE || height < MIN_FACE_SIZE) return false;
  if (!isOpen(leftEyeOpenProbability) || !isOpen(rightEyeOpenProbability)) return false;
  if (y < 0 || y + height > frameHeight) return false;
  if (x < 0 || x + width > SCREEN_WIDTH) return false;
  return true;
}
