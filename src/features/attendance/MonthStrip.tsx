import { memo, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { monthLabel, monthTitle } from './calendarMonths';
import { TitleLine } from './TitleLine';

export interface MonthStripProps {
  /** The months, oldest first, "YYYY-MM". */
  months: readonly string[];
  /** The index of the selected month. */
  selected: number;
  onSelect: (index: number) => void;
  /** "回到本月": the owner selects the last month; the strip scrolls to its end. */
  onBackToThisMonth: () => void;
  /** Whether the strip is on screen: when it comes on with the last month selected, it scrolls to its end. */
  shown: boolean;
  tabWidth: number;
  /** The strip snaps to the start every `snapInterval`. */
  snapInterval: number;
  /** Space before the first and after the last tab. */
  inset?: number;
  testID?: string;
}

/**
 * The header of a month view ("YYYY年MM月" and "回到本月") over a sideways strip of months, a
 * round label per month. A strip scrolls only once it has been laid out (a hidden one has no
 * width), so a scroll to the end asked for before that runs at its first layout.
 */
export const MonthStrip = memo(function MonthStrip({
  months,
  selected,
  onSelect,
  onBackToThisMonth,
  shown,
  tabWidth,
  snapInterval,
  inset = 0,
  testID = 'month-strip',
}: MonthStripProps) {
  const scroller = useRef<ScrollView>(null);
  const width = useRef(0);
  const pendingEnd = useRef(false);
  const last = months.length - 1;

  const toEnd = useCallback(() => {
    if (width.current > 0) {
      pendingEnd.current = false;
      scroller.current?.scrollToEnd({ animated: true });
    } else {
      pendingEnd.current = true;
    }
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
      if (pendingEnd.current) toEnd();
    },
    [toEnd],
  );

  // Coming on screen with the current month selected shows that month, at the end.
  const wasShown = useRef(false);
  useEffect(() => {
    if (shown && !wasShown.current && selected === last) toEnd();
    wasShown.current = shown;
  }, [shown, selected, last, toEnd]);

  const backToThisMonth = useCallback(() => {
    onBackToThisMonth();
    toEnd();
  }, [onBackToThisMonth, toEnd]);

  return (
    <View testID={testID}>
      <TitleLine title={monthTitle(months[selected] ?? months[last])} link="回到本月" onLink={backToThisMonth} testID={`${testID}-title`} />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={snapInterval}
        snapToAlignment="start"
        contentContainerStyle={{ paddingHorizontal: inset }}
        onLayout={onLayout}
        onContentSizeChange={() => pendingEnd.current && toEnd()}
        testID={`${testID}-scroll`}
      >
        {months.map((month, index) => {
          const chosen = index === selected;
          return (
            <Pressable key={month} style={[styles.tab, { width: tabWidth }]} onPress={() => onSelect(index)} testID={`${testID}-${month}`}>
              <View style={[styles.circle, chosen && styles.chosenCircle]}>
                <Text style={[styles.label, chosen && styles.chosenLabel]}>{monthLabel(month)}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { alignItems: 'center', paddingVertical: 8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  chosenCircle: { backgroundColor: colors.primary },
  label: { fontSize: 12, color: colors.text },
  chosenLabel: { color: colors.white },
});
