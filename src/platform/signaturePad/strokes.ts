/** A point of a stroke, in layout units from the pad's top left corner. */
export interface Point {
  x: number;
  y: number;
}

const round = (value: number) => Math.round(value * 10) / 10;
const at = ({ x, y }: Point) => `${round(x)} ${round(y)}`;

/**
 * SVG path data of one stroke, smoothed through the midpoints between its points so that a
 * quick line does not show its corners. A stroke of one point (a tap) is a dot: a line of no
 * length, which a round cap draws as a dot.
 */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  if (points.length === 1) return `M${at(points[0])} L${at(points[0])}`;
  let path = `M${at(points[0])}`;
  for (let i = 1; i < points.length - 1; i++) {
    const mid = { x: (points[i].x + points[i + 1].x) / 2, y: (points[i].y + points[i + 1].y) / 2 };
    path += ` Q${at(points[i])} ${at(mid)}`;
  }
  return `${path} L${at(points[points.length - 1])}`;
}

/** Whether a move is worth a new point: closer ones only cost drawing time. */
export const isNewPoint = (last: Point | undefined, next: Point) =>
  last === undefined || Math.abs(last.x - next.x) + Math.abs(last.y - next.y) >= 1;
