/*
 * Tests the QR rectangles from two sides. The first test paints them into a pixel buffer and has
 * jsQR decode it, so the text must survive the whole way from encoder to picture. The others
 * compare the rectangles with the matrix itself: exact cover without overlap, and far fewer
 * rectangles than dark modules.
 */
import jsQR from 'jsqr';
import { darkRects, qrMatrix, type ErrorCorrection, type ModuleRect } from './qrMatrix';

/**
 * Mixes ASCII with Chinese, so reading it back also proves that multi-byte characters survive.
 */
const STAFF = '{"velqora88":"10011","TeacherID":"b6aff328-8ee7-474e-8023-44487f459b72","TeacherName":"张伟"}';

/**
 * Draws the rectangles as a picture would show them (4 pixels a module, a quiet zone of 4
 * modules), with the centre left white where a logo of `logoShare` of the width covers it.
 */
function draw(count: number, rects: ModuleRect[], logoShare = 0) {
  const scale = 4;
  const side = (count + 8) * scale;
  // Filling with 255 makes each pixel white and opaque. `paint` then writes only red, green and
  // blue, so alpha stays at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const paint = (x: number, y: number, value: number) => {
    const at = (y * side + x) * 4;
    pixels[at] = pixels[at + 1] = pixels[at + 2] = value;
  };
  for (const rect of rects) {
    for (let y = (rect.row + 4) * scale; y < (rect.row + 4 + rect.height) * scale; y += 1) {
      for (let x = (rect.col + 4) * scale; x < (rect.col + 4 + rect.width) * scale; x += 1) paint(x, y, 0);
    }
  }
  // The share is taken of the symbol without its quiet zone, while the square is centred in the
  // whole picture. With 41 modules and 0.31, the logo is 51 of 164 pixels and starts at pixel 73
  // of 196.
  const logo = Math.round(count * scale * logoShare);
  const from = Math.round((side - logo) / 2);
  for (let y = from; y < from + logo; y += 1) for (let x = from; x < from + logo; x += 1) paint(x, y, 255);
  // An unreadable picture gives undefined, which fails the comparison with the text instead of
  // throwing here.
  return jsQR(pixels, side, side)?.data;
}

describe('the QR symbol as rectangles', () => {
  it.each<[string, string, ErrorCorrection, number]>([
    ['a staff payload with Chinese, under a logo', STAFF, 'H', 0.31],
    ['digits only', '20240101', 'M', 0],
    ['a long text', '通知'.repeat(60), 'M', 0],
  ])('reads back as %s', (_, value, level, logo) => {
    const matrix = qrMatrix(value, level);
    expect(draw(matrix.count, darkRects(matrix), logo)).toBe(value);
  });

  it('covers every dark module once and no light one', () => {
    const matrix = qrMatrix(STAFF, 'H');
    const covered = new Map<string, number>();
    for (const rect of darkRects(matrix)) {
      for (let row = rect.row; row < rect.row + rect.height; row += 1) {
        // Counts instead of only marking, so that two overlapping rectangles give 2 and fail just
        // as a missed module gives 0.
        for (let col = rect.col; col < rect.col + rect.width; col += 1) covered.set(`${row}:${col}`, (covered.get(`${row}:${col}`) ?? 0) + 1);
      }
    }
    for (let row = 0; row < matrix.count; row += 1) {
      // Row and column are part of the compared value, so a failure tells which module is wrong.
      for (let col = 0; col < matrix.count; col += 1) expect([row, col, covered.get(`${row}:${col}`) ?? 0]).toEqual([row, col, matrix.dark(row, col) ? 1 : 0]);
    }
  });

  it('joins runs that repeat the row above, so that far fewer views are drawn than modules', () => {
    const matrix = qrMatrix(STAFF, 'H');
    let dark = 0;
    for (let row = 0; row < matrix.count; row += 1) for (let col = 0; col < matrix.count; col += 1) dark += matrix.dark(row, col) ? 1 : 0;
    // Each finder pattern's 7 by 7 ring and its 3 by 3 core are single rectangles where rows repeat.
    expect(darkRects(matrix).filter((rect) => rect.row === 2 && rect.col === 2 && rect.width === 3 && rect.height === 3)).toHaveLength(1);
    expect(darkRects(matrix).length).toBeLessThan(dark / 2);
  });
});
