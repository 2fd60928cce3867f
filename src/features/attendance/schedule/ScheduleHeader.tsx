/*
 * Draws the owner's card and a horizontal strip of week tabs, and tells the parent which week is
 * chosen. While `isScroll` is true the parent leads: each new `currentWeek` is remembered as this
 * week, selected and scrolled to. A tap on a tab leads the other way, marking it here first and
 * then passing its index to `onChangeView`. The button back to this week takes the same path,
 * using the remembered week.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import { colors, radii } from '@/core/theme';
import { Avatar } from '@/ui';
import { backToThisWeekX, followX, weekTabWidth } from './layout';
import type { ScheduleType } from './types';

export interface ScheduleHeaderProps {
  scheduleType: ScheduleType;
  maxWeek: number;
  currentWeek: number;
  /**
   * True while the header follows `currentWeek`. It has to be false by the time a chosen week
   * comes back as `currentWeek`, or that week would be taken for this week.
   */
  isScroll: boolean;
  /** The 0-based index of the week the user chose. */
  onChangeView: (index: number) => void;
}

/**
 * Worked out once at load, and shared by every tab.
 */
const TAB_WIDTH = weekTabWidth(SCREEN_WIDTH);

/** The owner card with today's date, the strip of the term's weeks and "回到本周". */
export function ScheduleHeader({ scheduleType, maxWeek, currentWeek, isScroll, onChangeView }: ScheduleHeaderProps) {
  const strip = useRef<ScrollView>(null);
  // 0-based index of the highlighted tab; -1 matches none, so nothing is highlighted before the
  // term is known.
  const [selected, setSelected] = useState(-1);
  // 1-based, unlike `selected`, with 0 for not yet known. Only the effect below writes it, so
  // browsing other weeks leaves it alone.
  const [thisWeek, setThisWeek] = useState(0);

  // While following the term, each new current week is this week, selected and brought to the middle.
  useEffect(() => {
    if (!isScroll) return;
    // The header follows the term's week, which arrives from outside.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setThisWeek(currentWeek);
    // Turns the week into a tab index: week 3 selects index 2, and week 0 gives -1, no tab. A week
    // past the end, such as 25 of 20, also matches no tab.
    setSelected(currentWeek - 1);
    strip.current?.scrollTo({ x: followX(currentWeek, maxWeek, SCREEN_WIDTH), animated: true });
  }, [currentWeek, isScroll, maxWeek]);

  // Marks the tab at once instead of waiting for the parent to hand the week back, which the
  // effect would ignore while `isScroll` is false.
  const choose = (index: number) => {
    setSelected(index);
    onChangeView(index);
  };
  const backToThisWeek = () => {
    // Before the term is known there is no week to go back to.
    if (thisWeek < 1) return;
    // Goes through `choose`, so the parent changes week just as it does after a tap. The strip is
    // scrolled separately, because `choose` doesn't move it.
    choose(thisWeek - 1);
    strip.current?.scrollTo({ x: backToThisWeekX(thisWeek, maxWeek, SCREEN_WIDTH), animated: true });
  };

  const today = dayjs().format('YYYY-MM-DD    dddd');
  // A `maxWeek` of 0 gives no tabs, leaving the strip empty until the term arrives.
  const weeks = Array.from({ length: maxWeek }, (_, index) => index);
  return (
    <View style={styles.card} testID="schedule-header">
      <View style={styles.owner}>
        {scheduleType.type === 0 ? <Avatar id={scheduleType.id ?? ''} name={scheduleType.name ?? ''} /> : null}
        <View style={styles.ownerText}>
          <Text style={styles.name} numberOfLines={1} testID="schedule-owner">
            {scheduleType.name}
          </Text>
          <Text style={styles.today} testID="schedule-today">
            {today}
          </Text>
        </View>
        <Pressable style={styles.back} onPress={backToThisWeek} testID="schedule-this-week">
          <Text style={styles.backText}>回到本周</Text>
        </Pressable>
      </View>
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} testID="schedule-weeks">
        {weeks.map((index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={index}
              style={[styles.week, chosen && styles.weekChosen]}
              onPress={() => choose(index)}
              testID={`schedule-week-${index + 1}`}
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.weekText, chosen && styles.weekTextChosen]}>{`第${index + 1}周`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10, padding: 13, borderRadius: radii.card, backgroundColor: colors.white },
  owner: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  ownerText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: colors.title, fontWeight: '500' },
  today: { marginTop: 4, fontSize: 12, color: colors.secondary },
  back: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.primary },
  backText: { fontSize: 12, color: colors.primary },
  week: { width: TAB_WIDTH, height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
  weekChosen: { backgroundColor: colors.primary },
  weekText: { fontSize: 13, color: colors.text },
  weekTextChosen: { color: colors.white },
});
