export interface Size {
  width: number;
  height: number;
}

/**
 * The size that brings a picture within `max` keeping its proportions, in whole pixels, or
 * undefined when it already fits (pictures are never enlarged to fit).
 */
export function fitWithin(size: Size, max: Size): Size | undefined {
  const scale = Math.min(max.width / size.width, max.height / size.height);
  if (!(scale < 1)) return undefined;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/**
 * The size a picture is brought to: the asked size for a cut square; without the cut, the
 * picture keeps its proportions and only shrinks to fit within the asked size.
 */
export function resultSize(size: Size, asked: Size & { cropping: boolean }): Size {
  if (asked.cropping) return { width: asked.width, height: asked.height };
  return fitWithin(size, asked) ?? size;
}

/** The largest square in the middle of a picture. */
export function squareCrop(size: Size): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(size.width, size.height);
  return {
    originX: Math.floor((size.width - side) / 2),
    originY: Math.floor((size.height - side) / 2),
    width: side,
    height: side,
  };
}
