// Draws the file-type pictures in src/assets/file: a coloured page with a folded corner and
// the type in white letters. Run with `npx tsx scripts/file-icons.ts` after changing a colour
// or a label; the pictures are committed, so a build never runs this.
import fs from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../tenant-sim/png';

const SIZE = 96;
const WHITE: Rgb = [255, 255, 255];

// 5×7 letters, one text per row, "#" for a set pixel.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};

/**
 * Each character of a label needs a key in GLYPHS, since one without a glyph is left blank. Three
 * characters take 51 pixels of the 64-pixel page; a fourth would make 69 and be clipped at both
 * sides.
 */
const ICONS: { file: string; label: string; color: Rgb }[] = [
  { file: 'jpg', label: 'JPG', color: [0xf5, 0x9a, 0x23] },
  { file: 'png', label: 'PNG', color: [0x8e, 0x5c, 0xd9] },
  { file: 'excel', label: 'XLS', color: [0x1f, 0x9d, 0x55] },
  { file: 'ppt', label: 'PPT', color: [0xe0, 0x5a, 0x2b] },
  { file: 'word', label: 'DOC', color: [0x2b, 0x6c, 0xd8] },
  { file: 'zip', label: 'ZIP', color: [0x6b, 0x72, 0x80] },
  { file: 'rar', label: 'RAR', color: [0x7a, 0x4e, 0x2d] },
  { file: 'ofd', label: 'OFD', color: [0xd4, 0x38, 0x38] },
  { file: 'pdf', label: 'PDF', color: [0xe5, 0x3e, 0x3e] },
  { file: 'other', label: '...', color: [0x9a, 0xa4, 0xb2] },
];

// The page: 64 wide and 80 high in the middle, its top right corner folded by 20.
const LEFT = 16;
const TOP = 8;
/**
 * RIGHT and BOTTOM are exclusive: the last page pixels are x = 79 and y = 87.
 */
const RIGHT = 80;
const BOTTOM = 88;
const FOLD = 20;
const SCALE = 3;

/**
 * Moves each channel 45% of the way to 255, so it can't overflow: 31 becomes 132. The cast is
 * needed because map returns a plain array, not a tuple.
 */
const lighter = (c: Rgb): Rgb => c.map((v) => Math.round(v + (255 - v) * 0.45)) as unknown as Rgb;

function draw(label: string, color: Rgb): Buffer {
  // Each letter takes six cells, five drawn and one gap; the gap after the last letter is taken
  // off so the text centres. Three letters give 3 * 6 * 3 - 3 = 51, so textLeft is 23.
  const width = label.length * 6 * SCALE - SCALE;
  const textLeft = Math.round((SIZE - width) / 2);
  const textTop = 54;
  const inText = (x: number, y: number) => {
    // Turns a pixel into a glyph cell. With textLeft 23, x = 41 gives col 6, the first column of
    // the second letter, while x = 38 gives col 5, the gap.
    const col = Math.floor((x - textLeft) / SCALE);
    const row = Math.floor((y - textTop) / SCALE);
    if (x < textLeft || row < 0 || row >= 7) return false;
    const glyph = GLYPHS[label[Math.floor(col / 6)]];
    // Right of the label the character index runs past its end, so the glyph is undefined and the
    // pixel keeps the page colour.
    return glyph !== undefined && col % 6 < 5 && glyph[row][col % 6] === '#';
  };
  return makePng(SIZE, SIZE, (x, y) => {
    if (x < LEFT || x >= RIGHT || y < TOP || y >= BOTTOM) return WHITE;
    // Positive above the fold's diagonal, zero on it, negative below: (70, 12) gives 6 and is cut
    // away, (70, 20) gives -2 and belongs to the flap.
    const intoFold = x - (RIGHT - FOLD) - (y - TOP);
    if (x >= RIGHT - FOLD && y < TOP + FOLD) {
      if (intoFold > 0) return WHITE; // cut away
      return lighter(color); // the folded flap
    }
    return inText(x, y) ? WHITE : color;
  });
}

const out = path.join(__dirname, '..', 'src', 'assets', 'file');
fs.mkdirSync(out, { recursive: true });
for (const icon of ICONS) fs.writeFileSync(path.join(out, `${icon.file}.png`), draw(icon.label, icon.color));
console.log(`wrote ${ICONS.length} pictures to ${path.relative(process.cwd(), out)}`);
