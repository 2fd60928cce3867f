export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Point, Size {}

/**
 * A box found in a video frame, moved into the layout units of a view that shows the frame
 * with "object-fit: cover": scaled until the frame fills the view, centred, the rest cut off.
 * Parts of the box that fall into the cut-off margins come out below 0 or beyond the view.
 */
export function coverBox(box: Box, frame: Size, view: Size): Box {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const dx = (view.width - frame.width * scale) / 2;
  const dy = (view.height - frame.height * scale) / 2;
  return {
    x: box.x * scale + dx,
    y: box.y * scale + dy,
    width: box.width * scale,
    height: box.height * scale,
  };
}

/**
 * The part of a picture that a view showing it with "cover" lets the user see, in the
 * picture's whole pixels: the centred region of the view's shape, as large as the picture
 * allows. For a square view, the centred square whose side is the picture's shorter side.
 */
export function coverCrop(picture: Size, view: Size): Box {
  const shape = view.width / view.height;
  let width = picture.width;
  let height = picture.height;
  if (width / height > shape) width = Math.min(width, Math.round(height * shape));
  else height = Math.min(height, Math.round(width / shape));
  return { x: Math.floor((picture.width - width) / 2), y: Math.floor((picture.height - height) / 2), width, height };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The eye aspect ratio of the six points of one eye in the 68-point layout: the two corners
 * (0 and 3), the upper lid (1, 2) and the lower lid (5, 4). About 0.3 for an open eye and
 * towards 0 for a closed one, whatever the size of the face.
 */
export function eyeAspectRatio(eye: readonly Point[]): number {
  const [p1, p2, p3, p4, p5, p6] = eye;
  const width = distance(p1, p4);
  if (width === 0) return 0;
  return (distance(p2, p6) + distance(p3, p5)) / (2 * width);
}

/** At or below this ratio the eye counts as shut, at or above OPEN_EAR as wide open. */
export const CLOSED_EAR = 0.15;
export const OPEN_EAR = 0.3;

/**
 * How open an eye is, 0..1, from its landmarks: linear between a shut and a wide-open eye
 * aspect ratio. The browser's detector gives landmarks but no eye classification, so this
 * stands in for the phone detector's eye-open probability.
 */
export function eyeOpenProbability(eye: readonly Point[]): number {
  if (eye.length !== 6) return 0;
  const ratio = eyeAspectRatio(eye);
  return Math.min(1, Math.max(0, (ratio - CLOSED_EAR) / (OPEN_EAR - CLOSED_EAR)));
}
