/** Where a tab lies in the tab row, as it reports its layout. */
export interface TabLayout {
  x: number;
  width: number;
}

/** The underline's width. */
export const INDICATOR_WIDTH = 24;

/**
 * The underline's left edge under each tab, centred under it; all 0 until every tab has
 * reported a width above 0, so the underline waits at the left edge rather than jumping twice.
 */
export function indicatorTargets(layouts: readonly (TabLayout | undefined)[], count: number, width = INDICATOR_WIDTH): number[] {
  const ready = layouts.length >= count && layouts.slice(0, count).every((layout) => layout !== undefined && layout.width > 0);
  return Array.from({ length: count }, (_, index) => (ready ? layouts[index]!.x + layouts[index]!.width / 2 - width / 2 : 0));
}

/**
 * The underline's translation as a function of the pager's position plus offset: piecewise
 * linear from the tab indices to the targets, continued in a straight line beyond the ends.
 * In the shape `Animated.Value#interpolate` takes, which needs two points at least.
 */
export function indicatorInterpolation(targets: readonly number[]) {
  const points = targets.length >= 2 ? targets : [targets[0] ?? 0, targets[0] ?? 0];
  return {
    inputRange: points.map((_, index) => index),
    outputRange: [...points],
    extrapolate: 'extend' as const,
  };
}

/**
 * The scroll offset that keeps the selected tab in view: centred when possible, never past
 * either end of the row. Undefined while there is nothing to go by (no layout, no width).
 */
export function scrollOffsetFor(selected: TabLayout | undefined, visibleWidth: number, contentWidth: number): number | undefined {
  if (selected === undefined || !(visibleWidth > 0) || !(contentWidth > 0)) return undefined;
  const centre = selected.x + selected.width / 2;
  return Math.max(0, Math.min(centre - visibleWidth / 2, contentWidth - visibleWidth));
}

/** The page a tap on a tab asks for: none while the pager is moving. */
export const pressedPage = (index: number, isIdle: boolean): number | undefined => (isIdle ? index : undefined);
