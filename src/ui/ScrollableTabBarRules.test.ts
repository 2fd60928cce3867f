/*
 * Checks the tab bar's arithmetic without rendering anything: where the underline belongs, how it
 * moves between those places, how far the row scrolls and whether a tap counts. The targets 28,
 * 106 and 204 expected from the layouts in the first group are the input of the interpolation in
 * the second.
 */
import { Animated } from 'react-native';
import { indicatorInterpolation, indicatorTargets, pressedPage, scrollOffsetFor, type TabLayout } from './ScrollableTabBarRules';

// Three tabs 8 apart: 0..80, 88..148, 156..276.
const THREE: TabLayout[] = [
  { x: 0, width: 80 },
  { x: 88, width: 60 },
  { x: 156, width: 120 },
];

describe('the underline under each tab', () => {
  it.each<[string, (TabLayout | undefined)[], number[]]>([
    ['centred under every tab once all are laid out', THREE, [28, 106, 204]],
    ['at the left edge while a tab has not reported', [THREE[0], undefined, THREE[2]], [0, 0, 0]],
    ['at the left edge while fewer tabs reported than there are', THREE.slice(0, 2), [0, 0, 0]],
    ['at the left edge while a tab has no width', [THREE[0], { x: 88, width: 0 }, THREE[2]], [0, 0, 0]],
  ])('lies %s', (_, layouts, targets) => {
    // The count stays 3 even for the shorter list, so a missing entry counts as a tab that has not
    // reported. For the first tab, 0 + 80 / 2 - 12 = 28.
    expect(indicatorTargets(layouts, 3)).toEqual(targets);
  });
});

describe('the underline following the pager', () => {
  // `__getValue` reads the interpolated number at once, with no view attached; the cast is there
  // because the public types do not have it.
  const translationAt = (progress: number, targets: number[]) =>
    (new Animated.Value(progress).interpolate(indicatorInterpolation(targets)) as unknown as { __getValue(): number }).__getValue();

  it.each<[string, number, number]>([
    ['rests under the first tab', 0, 28],
    ['rests under the selected tab', 2, 204],
    ['glides halfway between two tabs', 0.5, 67],
    ['passes through the middle tab on the way from the first to the last', 1, 106],
    ['a quarter of the way from the middle tab to the last', 1.25, 130.5],
    ['continues in a straight line past the last tab', 2.5, 253],
    ['continues in a straight line before the first tab', -0.5, -11],
  ])('%s (position + offset %d)', (_, progress, translation) => {
    // Between tabs 0 and 1 the slope is 78, so 0.5 gives 28 + 39 = 67 and -0.5 gives -11. Past the
    // last tab the slope of 98 carries on: 204 + 49 = 253.
    expect(translationAt(progress, [28, 106, 204])).toBeCloseTo(translation);
  });

  it('stays put with a single target', () => {
    // One target is doubled to [12, 12], because an interpolation needs two points; the line is
    // flat, so progress has no effect.
    expect(translationAt(0.7, [12])).toBe(12);
  });
});

describe('keeping the selected tab in view', () => {
  it.each<[string, TabLayout | undefined, number, number, number | undefined]>([
    ['a tab near the middle is centred', { x: 400, width: 100 }, 300, 1000, 300],
    ['the first tab scrolls fully to the start', { x: 0, width: 80 }, 300, 1000, 0],
    ['the last tab scrolls fully to the end, no further', { x: 920, width: 80 }, 300, 1000, 700],
    ['a row that fits never scrolls', { x: 156, width: 120 }, 375, 375, 0],
    ['nothing happens before the tab is laid out', undefined, 300, 1000, undefined],
    ['nothing happens before the scroller has a width', { x: 400, width: 100 }, 0, 1000, undefined],
    ['nothing happens before the row has a width', { x: 400, width: 100 }, 300, 0, undefined],
  ])('%s', (_, selected, visible, content, offset) => {
    // Centring the last tab would need 920 + 40 - 150 = 810, which is capped at 1000 - 300 = 700;
    // the first would need -110 and is raised to 0.
    expect(scrollOffsetFor(selected, visible, content)).toBe(offset);
  });
});

describe('a tap on a tab', () => {
  it.each<[boolean, number | undefined]>([
    [true, 2],
    [false, undefined],
  ])('while the pager is idle: %s asks for page %s', (idle, page) => {
    expect(pressedPage(2, idle)).toBe(page);
  });
});
