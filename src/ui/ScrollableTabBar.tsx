import { cloneElement, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import {
  INDICATOR_WIDTH,
  indicatorInterpolation,
  indicatorTargets,
  pressedPage,
  scrollOffsetFor,
  type TabLayout,
} from './ScrollableTabBarRules';
import { colors } from '@/core/theme';

const BAR_HEIGHT = 48;
const TAB_GAP = 8;

/** An animated number the pager drives: a value, or one derived from it. */
export type PagerProgress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** What the pager supplies the bar with. */
export interface PagerInputs {
  /** The selected page, from 0. */
  page: number;
  /** The page at the pager's left edge while it moves (equal to `page` at rest). */
  position: PagerProgress;
  /** How far, 0 to 1, the pager is from `position` towards the next page. */
  offset: PagerProgress;
  /** The pager is at rest; taps count only then. */
  isIdle: boolean;
}

export interface ScrollableTabBarProps extends PagerInputs {
  /** The labels in order, each unique; the set stays the same while the bar is shown. */
  tabs: readonly string[];
  /** Called with the tapped tab's index while the pager is at rest: pass the pager's page change. */
  onTabPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The tab bar above every pager of the app. It does not own the selected page, the pager does:
 * the underline follows the pager's movement, the selected tab is kept in view, and a tap asks
 * the pager for its page.
 */
export function ScrollableTabBar({ tabs, page, position, offset, isIdle, onTabPress, style }: ScrollableTabBarProps) {
  return (
    <ScrollBar page={page} style={style}>
      <TabBar tabs={tabs} page={page} position={position} offset={offset} isIdle={isIdle} onTabPress={onTabPress} />
    </ScrollBar>
  );
}

/** What the scroller gives its tab row. */
export interface TabRowProps {
  onTabsLayout?: (layouts: readonly (TabLayout | undefined)[]) => void;
}

export interface ScrollBarProps extends Omit<ScrollViewProps, 'children'> {
  page: number;
  /** The tab row, told through `onTabsLayout` where its tabs lie. */
  children: ReactElement<TabRowProps>;
}

/** The horizontal scroller of the tab row, which keeps the selected tab in view. */
export function ScrollBar({ page, children, style, ...rest }: ScrollBarProps) {
  const scroller = useRef<ScrollView>(null);
  const [layouts, setLayouts] = useState<readonly (TabLayout | undefined)[]>([]);
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);

  useEffect(() => {
    const x = scrollOffsetFor(layouts[page], visibleWidth, contentWidth);
    if (x !== undefined) scroller.current?.scrollTo({ x, animated: true });
  }, [page, layouts, visibleWidth, contentWidth]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, style]}
      // Tabs that fit spread across the whole width; more than fit make the row scroll.
      contentContainerStyle={styles.content}
      onLayout={(event: LayoutChangeEvent) => setVisibleWidth(event.nativeEvent.layout.width)}
      onContentSizeChange={(width: number) => setContentWidth(width)}
      testID="scroll-bar"
      {...rest}
    >
      {cloneElement(children, { onTabsLayout: setLayouts })}
    </ScrollView>
  );
}

export interface TabBarProps extends PagerInputs, TabRowProps {
  tabs: readonly string[];
  onTabPress: (index: number) => void;
  /** Space between neighbouring tabs (8). */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The row of tabs with the underline under the selected one. */
export function TabBar({
  tabs,
  position,
  offset,
  isIdle,
  onTabPress,
  onTabsLayout,
  gap = TAB_GAP,
  style,
  tabStyle,
  textStyle,
}: TabBarProps) {
  const [layouts, setLayouts] = useState<readonly (TabLayout | undefined)[]>([]);
  const targets = useMemo(() => indicatorTargets(layouts, tabs.length), [layouts, tabs.length]);
  const translateX = useMemo(
    () => Animated.add(position, offset).interpolate(indicatorInterpolation(targets)),
    [position, offset, targets],
  );

  const report = useRef(onTabsLayout);
  useEffect(() => {
    report.current = onTabsLayout;
  });
  useEffect(() => {
    report.current?.(layouts);
  }, [layouts]);

  const onTabLayout = (index: number) => (layout: TabLayout) =>
    setLayouts((previous) => {
      const known = previous[index];
      if (known !== undefined && known.x === layout.x && known.width === layout.width) return previous;
      const next = [...previous];
      next[index] = layout;
      return next;
    });

  return (
    <View style={[styles.row, style]}>
      {tabs.map((title, index) => (
        <TabBarItem
          key={title}
          title={title}
          style={[index > 0 && { marginLeft: gap }, tabStyle]}
          textStyle={textStyle}
          onPress={() => {
            const target = pressedPage(index, isIdle);
            if (target !== undefined) onTabPress(target);
          }}
          onLayout={onTabLayout(index)}
        />
      ))}
      <TabBarIndicator translateX={translateX} />
    </View>
  );
}

export interface TabBarItemProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  /** Where the tab lies within the row. */
  onLayout: (layout: TabLayout) => void;
}

/** One tab. Selected or not it looks the same: only the underline marks the selection. */
export function TabBarItem({ title, style, textStyle, onPress, onLayout }: TabBarItemProps) {
  return (
    <Pressable
      style={[styles.tab, style]}
      onPress={onPress}
      onLayout={(event: LayoutChangeEvent) => onLayout({ x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width })}
      accessibilityRole="tab"
      testID={`tab-${title}`}
    >
      <Text style={[styles.label, textStyle]}>{title}</Text>
    </Pressable>
  );
}

export interface TabBarIndicatorProps {
  translateX: PagerProgress;
  style?: StyleProp<ViewStyle>;
}

/** The underline, moved sideways under the tabs. */
export function TabBarIndicator({ translateX, style }: TabBarIndicatorProps) {
  return <Animated.View style={[styles.indicator, style, { transform: [{ translateX }] }]} testID="tab-bar-indicator" />;
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexGrow: 0,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  content: { flexGrow: 1 },
  row: { flexGrow: 1, flexDirection: 'row', height: '100%' },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    minWidth: 24,
    height: '100%',
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: colors.text, fontSize: 16 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_WIDTH,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#448AFF',
  },
});
