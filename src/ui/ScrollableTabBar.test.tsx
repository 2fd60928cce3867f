/*
 * Renders the whole tab bar with hand-driven animated values and invented layouts, since no real
 * layout takes place under Jest. `showBar` returns the values and helpers: a test moves the pager
 * through `position` and `offset`, reports tab places through `layOut`, and reads the result from
 * `underline`. Until `layOut` has run, the underline has no targets to move to.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, ScrollView } from 'react-native';
import { ScrollableTabBar } from './ScrollableTabBar';

const TABS = ['待办', '待阅', '已办'];
const LAYOUTS = [
  { x: 0, width: 80 },
  { x: 88, width: 60 },
  { x: 156, width: 120 },
];

function showBar({ page = 0, isIdle = true } = {}) {
  const onTabPress = jest.fn();
  const position = new Animated.Value(page);
  const offset = new Animated.Value(0);
  const view = render(
    <ScrollableTabBar tabs={TABS} page={page} position={position} offset={offset} isIdle={isIdle} onTabPress={onTabPress} />,
  );
  const layOut = () =>
    TABS.forEach((title, index) =>
      fireEvent(screen.getByTestId(`tab-${title}`), 'layout', { nativeEvent: { layout: { ...LAYOUTS[index], y: 0, height: 47 } } }),
    );
  // The style may be nested arrays, so it is flattened before looking for the part that carries
  // the transform.
  const underline = () => {
    const style = [screen.getByTestId('tab-bar-indicator').props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
    return style.find((part) => part?.transform)?.transform?.[0].translateX;
  };
  return { ...view, onTabPress, position, offset, layOut, underline };
}

describe('the tab bar', () => {
  it('draws its underline at the left edge until the tabs are laid out, then under the selected tab', () => {
    const bar = showBar({ page: 1 });
    expect(bar.underline()).toBe(0);
    bar.layOut();
    // Tab 1 has its centre at 88 + 60 / 2 = 118, less half of the underline's 24.
    expect(bar.underline()).toBe(106);
  });

  it('slides the underline with the pager, through the middle tab on the way to the last', () => {
    const bar = showBar();
    bar.layOut();
    act(() => {
      bar.position.setValue(1);
      bar.offset.setValue(0.5);
    });
    // Progress 1.5 lies halfway between 106 and 204. `page` is still 0, so the underline follows
    // the animated values alone.
    expect(bar.underline()).toBe(155);
  });

  it.each<[string, boolean, number[][]]>([
    ['asks the pager for the tapped tab while it is at rest', true, [[2]]],
    ['ignores taps while the pager is moving', false, []],
  ])('%s', async (_, isIdle, calls) => {
    const bar = showBar({ isIdle });
    await userEvent.press(screen.getByText('已办'));
    expect(bar.onTabPress.mock.calls).toEqual(calls);
  });

  it('scrolls the selected tab into the middle of a row wider than the screen', () => {
    // Spied on the prototype because the bar keeps its scroller's ref to itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const bar = showBar({ page: 1 });
    bar.layOut();
    fireEvent(screen.getByTestId('scroll-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 48 } } });
    // The row ends at 156 + 120 = 276, so offsets up to 176 are possible and 68 is not clamped.
    fireEvent(screen.getByTestId('scroll-bar'), 'contentSizeChange', 276, 48);
    // Tab 2 of 60 at 88: its centre 118, less half of the 100 in view.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 68, animated: true });
    scrollTo.mockRestore();
  });
});
