// Draws the app's own small pictures: the workflow mark of the flow cards, the face picture of
// the signature sheet, the in-progress and done badges of a document's steps and the three-dot
// mark of the attachment rows. Run with `npx tsx scripts/app-images.ts` after changing one; the
// pictures are committed, so a build never runs this. Shapes are drawn on white, in unit
// coordinates (0 to 1 across the picture), and smoothed by sampling each pixel 4 × 4 times.
import fs from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../tenant-sim/png';

const WHITE: Rgb = [255, 255, 255];
const BLUE: Rgb = [0x1b, 0x85, 0xff];
const LIGHT_BLUE: Rgb = [0xe6, 0xf5, 0xff];
const GREEN: Rgb = [0x58, 0xc4, 0x21];
const GREY: Rgb = [0x99, 0x99, 0x99];

/** A shape answers its colour at a point, or undefined where it leaves what is under it. */
type Shape = (x: number, y: number) => Rgb | undefined;

const circle = (cx: number, cy: number, r: number, color: Rgb): Shape => (x, y) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : undefined;

const ring = (cx: number, cy: number, r: number, width: number, color: Rgb): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width ? color : undefined;
};

function roundedSquare(inset: number, radius: number, color: Rgb): Shape {
  return (x, y) => {
    const lo = inset + radius;
    const hi = 1 - inset - radius;
    const dx = Math.max(lo - x, 0, x - hi);
    const dy = Math.max(lo - y, 0, y - hi);
    return x >= inset && x <= 1 - inset && y >= inset && y <= 1 - inset && dx * dx + dy * dy <= radius * radius ? color : undefined;
  };
}

/** A stroke from (x1, y1) to (x2, y2) with round ends. */
function line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): Shape {
  const length2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length2));
    return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= width / 2 ? color : undefined;
  };
}

/** The lower half of an ellipse: the shoulders of a bust. */
const shoulders = (cx: number, top: number, rx: number, ry: number, color: Rgb): Shape => (x, y) =>
  y >= top && ((x - cx) / rx) ** 2 + ((y - top - ry) / ry) ** 2 <= 1 ? color : undefined;

/** A shape clipped to a region. */
const within = (shape: Shape, region: Shape): Shape => (x, y) => (region(x, y) ? shape(x, y) : undefined);

const SAMPLES = 4;

/** The shapes painted in order over white, later ones on top. */
function draw(size: number, shapes: Shape[]): Buffer {
  return makePng(size, size, (px, py) => {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = (px + (sx + 0.5) / SAMPLES) / size;
        const y = (py + (sy + 0.5) / SAMPLES) / size;
        let color = WHITE;
        for (const shape of shapes) color = shape(x, y) ?? color;
        for (let i = 0; i < 3; i += 1) sum[i] += color[i];
      }
    }
    return sum.map((v) => Math.round(v / (SAMPLES * SAMPLES))) as unknown as Rgb;
  });
}

// Three steps of a flow on a blue tile: one above, handing on to two below.
const workflowImage = draw(120, [
  roundedSquare(0, 0.2, BLUE),
  line(0.5, 0.3, 0.5, 0.5, 0.06, WHITE),
  line(0.3, 0.5, 0.7, 0.5, 0.06, WHITE),
  line(0.3, 0.5, 0.3, 0.68, 0.06, WHITE),
  line(0.7, 0.5, 0.7, 0.68, 0.06, WHITE),
  circle(0.5, 0.27, 0.1, WHITE),
  circle(0.3, 0.72, 0.1, WHITE),
  circle(0.7, 0.72, 0.1, WHITE),
]);

// A head and shoulders in a light disc, inside the four corners of a camera frame.
const frameCorner = (cx: number, cy: number, dx: number, dy: number): Shape[] => [
  line(cx, cy, cx + dx, cy, 0.025, BLUE),
  line(cx, cy, cx, cy + dy, 0.025, BLUE),
];
const disc = circle(0.5, 0.5, 0.36, LIGHT_BLUE);
const face = draw(404, [
  disc,
  within(shoulders(0.5, 0.62, 0.24, 0.2, BLUE), disc),
  circle(0.5, 0.62, 0.075, LIGHT_BLUE),
  circle(0.5, 0.42, 0.13, BLUE),
  ...frameCorner(0.1, 0.1, 0.14, 0.14),
  ...frameCorner(0.9, 0.1, -0.14, 0.14),
  ...frameCorner(0.1, 0.9, 0.14, -0.14),
  ...frameCorner(0.9, 0.9, -0.14, -0.14),
]);

// A step in progress: a white clock on blue.
const now = draw(36, [
  circle(0.5, 0.5, 0.5, BLUE),
  ring(0.5, 0.5, 0.34, 0.09, WHITE),
  line(0.5, 0.5, 0.5, 0.3, 0.09, WHITE),
  line(0.5, 0.5, 0.64, 0.58, 0.09, WHITE),
]);

// A step done: a white tick on green.
const right = draw(36, [circle(0.5, 0.5, 0.5, GREEN), line(0.27, 0.52, 0.43, 0.68, 0.12, WHITE), line(0.43, 0.68, 0.74, 0.35, 0.12, WHITE)]);

// Three grey dots in a row.
const ellipsis = draw(66, [circle(0.2, 0.5, 0.08, GREY), circle(0.5, 0.5, 0.08, GREY), circle(0.8, 0.5, 0.08, GREY)]);

const ASSETS = path.join(__dirname, '..', 'src', 'assets');
const PICTURES: [string, Buffer][] = [
  ['workflow/workflowImage.png', workflowImage],
  ['workflow/face.png', face],
  ['documents/now.png', now],
  ['documents/right.png', right],
  ['system/ellipsis.png', ellipsis],
];
for (const [file, picture] of PICTURES) {
  const target = path.join(ASSETS, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, picture);
}
console.log(`wrote ${PICTURES.length} pictures to ${path.relative(process.cwd(), ASSETS)}`);
