/// <reference path="./qrcode-core.d.ts" />
import { create } from 'qrcode/lib/core/qrcode';

export type ErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** A dark rectangle of the symbol, in modules. */
export interface ModuleRect {
  row: number;
  col: number;
  width: number;
  height: number;
}

export interface QRMatrix {
  /** Modules per side. */
  count: number;
  /** Whether the module at row, column is dark. */
  dark(row: number, col: number): boolean;
}

/** The symbol of a text (UTF-8 bytes where it is not plain digits or capitals). */
export function qrMatrix(value: string, errorCorrection: ErrorCorrection): QRMatrix {
  const { modules } = create(value, { errorCorrectionLevel: errorCorrection });
  return { count: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/**
 * The dark modules as few rectangles: each row's runs, with a run that repeats the one right above
 * it (same columns) joined to it. Drawn as plain views, so this keeps their number small.
 */
export function darkRects(matrix: QRMatrix): ModuleRect[] {
  const rects: ModuleRect[] = [];
  let open = new Map<string, ModuleRect>();
  for (let row = 0; row < matrix.count; row += 1) {
    const next = new Map<string, ModuleRect>();
    let col = 0;
    while (col < matrix.count) {
      if (!matrix.dark(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < matrix.count && matrix.dark(row, col)) col += 1;
      const key = `${start}:${col - start}`;
      const above = open.get(key);
      if (above) {
        above.height += 1;
        next.set(key, above);
      } else {
        const rect = { row, col: start, width: col - start, height: 1 };
        rects.push(rect);
        next.set(key, rect);
      }
    }
    open = next;
  }
  return rects;
}
