// Draws the round check-in button's two backgrounds in src/assets/system: a disc with a soft
// halo on white, blue while a check-in is possible and grey while it is not. Run with
// `npx tsx scripts/checkin-buttons.ts` after changing a colour; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../tenant-sim/png';

// Twice the button's 168 points, for sharp edges on most screens.
const SIZE = 336;
const WHITE: Rgb = [255, 255, 255];

const BUTTONS: { file: string; inner: Rgb; outer: Rgb }[] = [
  { file: 'circle-blue.png', inner: [0x10, 0x8e, 0xe9], outer: [0x5c, 0xb3, 0xf7] },
  { file: 'circle-gray.png', inner: [0xe4, 0xe6, 0xea], outer: [0xf1, 0xf2, 0xf4] },
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as unknown as Rgb;

function draw(inner: Rgb, outer: Rgb): Buffer {
  const middle = SIZE / 2;
  const halo = SIZE / 2 - 2;
  const disc = SIZE / 2 - 22;
  return makePng(SIZE, SIZE, (x, y) => {
    const r = Math.hypot(x + 0.5 - middle, y + 0.5 - middle);
    // One pixel of blending on each edge keeps the circles round.
    if (r <= disc - 1) return mix(inner, outer, (r / disc) * 0.25);
    if (r <= disc) return mix(inner, outer, disc - r);
    if (r <= halo - 1) return mix(outer, WHITE, 0.35 + ((r - disc) / (halo - disc)) * 0.45);
    if (r <= halo) return mix(mix(outer, WHITE, 0.8), WHITE, 1 - (halo - r));
    return WHITE;
  });
}

const out = path.join(__dirname, '..', 'src', 'assets', 'system');
fs.mkdirSync(out, { recursive: true });
for (const button of BUTTONS) fs.writeFileSync(path.join(out, button.file), draw(button.inner, button.outer));
console.log(`wrote ${BUTTONS.length} pictures to ${path.relative(process.cwd(), out)}`);
