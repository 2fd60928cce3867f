/*
 * Draws one week of lessons as a fixed column of times beside day columns that scroll sideways.
 * Day 1 of the week speaks for the whole week: its flags choose between spinner, empty notice and
 * grid, and its periods fill the time column. Course names collected from the week get their
 * colours in a layout effect, so the grid is rendered once without new colours and again with them
 * before it is seen. A tap stores the tapped record in `detail`, which opens the sheet; closing it
 * clears the record.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import { colors } from '@/core/theme';
import { Empty, Loading } from '@/ui';
import { cellLines, dateLine, dayLabel, detailLines, drawnNames, drawsCell, sectionTitle } from './cells';
import {
  CELL_TOP,
  CELL_WIDTH,
  cellHeight,
  dayAreaWidth,
  dayColumnWidth,
  PERIOD_BOTTOM,
  PERIOD_GAP,
  ROW_HEIGHT,
  TIME_COLUMN_WIDTH,
  todayColumn,
  todayScrollX,
} from './layout';
import { nextCourseColour } from './palette';
import { TODAY } from './term';
import type { ScheduleData, SchedulePeriod, ScheduleType, SectionRecord } from './types';

/**
 * `scheduleData` is looked up by week and then by day, both counted from 1. A week that isn't in
 * it yet is treated as not loaded.
 */
export interface ScheduleTableProps {
  currentWeek: number;
  scheduleType: ScheduleType;
  scheduleData: ScheduleData;
  weekDayAmount: number;
}

/**
 * The widths are worked out once at load from the screen width and used by the styles at the end,
 * so they don't follow a later change of size.
 */
const DAY_AREA = dayAreaWidth(SCREEN_WIDTH);
const COLUMN = dayColumnWidth(SCREEN_WIDTH);
const BLUE = colors.primary;
const PLAIN = colors.text;

/**
 * The colour of each course name drawn, for the table's life. Names get their colour once,
 * after they are drawn, in drawing order; no render (StrictMode's second one included) moves
 * the app's palette cursor.
 */
function useCourseColours(names: string[]): ReadonlyMap<string, string> {
  // The record of what has been handed out. Being a ref, it is up to date at once and survives a
  // repeated run of the effect, so no name takes a second colour.
  const given = useRef(new Map<string, string>());
  // The copy that rendering reads. Changing the ref alone would not draw anything again.
  const [colours, setColours] = useState<ReadonlyMap<string, string>>(() => new Map());
  // `names` can be a new array on each render, so the effect depends on its contents joined into
  // one text. The line break is the separator, so a name must not contain one.
  const key = names.join('\n');
  useLayoutEffect(() => {
    let added = false;
    // Splitting an empty text would give one empty name, which would use up a colour; hence the
    // empty list.
    for (const name of key === '' ? [] : key.split('\n')) {
      // Skips names known from earlier weeks as well as repeats within this one.
      if (given.current.has(name)) continue;
      given.current.set(name, nextCourseColour());
      // State is set only when a name was new, which spares a render when a week brings no new
      // courses.
      added = true;
    }
    // The colours are drawn after they were handed out, before the frame is painted.
    if (added) setColours(new Map(given.current));
  }, [key]);
  return colours;
}

/** The week grid of `currentWeek`: times, day headers and course cells; a tap opens a section's details. */
export function ScheduleTable({ currentWeek, scheduleType, scheduleData, weekDayAmount }: ScheduleTableProps) {
  const days = scheduleData[currentWeek];
  const day1 = days?.[1];
  // Despite its name, `isLoading` is true once the day's lessons are there. A missing week gives
  // `undefined`, which counts as not loaded.
  const loaded = day1?.isLoading === true;
  // The hook runs on every render, as hooks must, and gets no names until the week is loaded.
  const colours = useCourseColours(loaded ? drawnNames(days, weekDayAmount) : []);
  const [detail, setDetail] = useState<SectionRecord | undefined>(undefined);
  const area = useRef<ScrollView>(null);

  const column = todayColumn(days, weekDayAmount);
  // The day area exists only once the grid is drawn, so `loaded` is among the dependencies: before
  // that the ref is null and nothing scrolls. `currentWeek` is there because two weeks can have
  // the same `column`.
  useEffect(() => {
    area.current?.scrollTo({ x: todayScrollX(column, SCREEN_WIDTH), animated: true });
  }, [currentWeek, loaded, column]);

  const closeDetail = () => setDetail(undefined);
  // Mounted for the table's life and without an opening animation of its own: the kit's modal
  // hides itself when its first animation ends, so one mounted with each week would swallow a
  // tap that came before that.
  const sheet = (
    <Modal
      transparent
      animateAppear={false}
      visible={detail !== undefined}
      animationType="slide-up"
      title="详情"
      onClose={closeDetail}
      footer={[{ text: '确定', onPress: closeDetail }]}
    >
      <ScrollView style={styles.sheet} testID="schedule-detail">
        {detail ? detailLines(detail, currentWeek).map((line) => <Text key={line} style={styles.sheetLine}>{line}</Text>) : null}
      </ScrollView>
    </Modal>
  );

  // This return must stay below all the hooks. The sheet is the second child here and in the
  // grid's fragment alike, which lets React keep the same modal when the week changes between the
  // two.
  if (!loaded || day1.isEmpty) {
    return (
      <>
        {loaded ? <Empty visible /> : <Loading visible />}
        {sheet}
      </>
    );
  }

  // Counted from 1, like the keys of `days`.
  const dayNumbers = Array.from({ length: weekDayAmount }, (_, index) => index + 1);
  // The time column and the day columns share this block style, so their rows stay level. The
  // bottom padding is added only to periods that have rows.
  const periodBlock = (period: SchedulePeriod) => [styles.period, period.courses.length > 0 && styles.periodWithRows];
  return (
    <>
      <View style={styles.table} testID="schedule-table">
        <View style={styles.timeColumn}>
          <View style={styles.weekCell}>
            <Text style={styles.weekLabel}>{`第${currentWeek}周`}</Text>
          </View>
          {day1.list.map((period) => (
            <View key={period.period} style={[periodBlock(period), styles.timeBlock]}>
              {period.courses.map((record, index) => (
                <View key={index} style={styles.timeRow}>
                  <Text style={styles.sectionTitle}>{sectionTitle(period.isType, record.SectionIndex)}</Text>
                  <Text style={styles.time}>{record.StartTime}</Text>
                  <Text style={styles.time}>{record.EndTime}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
        <ScrollView ref={area} horizontal style={styles.dayArea} showsHorizontalScrollIndicator={false} testID="schedule-days">
          <View>
            <View style={styles.dayHeader}>
              {dayNumbers.map((day) => {
                // A day missing from the week still gets its header cell, with an empty date.
                const date = days[day]?.date ?? '';
                const colour = { color: date === TODAY ? BLUE : PLAIN };
                return (
                  <View key={day} style={styles.dayCell} testID={`schedule-day-${day}`}>
                    <Text style={[styles.dayLabel, colour]}>{dayLabel(day, weekDayAmount)}</Text>
                    <Text style={[styles.dayDate, colour]}>{dateLine(date)}</Text>
                  </View>
                );
              })}
            </View>
            <View style={styles.columns}>
              {dayNumbers.map((day, position) => {
                // Only the outer columns get rounded corners, so the days read as one panel.
                const edge = position === 0 ? styles.firstColumn : position === dayNumbers.length - 1 ? styles.lastColumn : undefined;
                return (
                  <View key={day} style={styles.dayColumn} testID={`schedule-column-${day}`}>
                    {(days[day]?.list ?? []).map((period) => (
                      <View key={period.period} style={[periodBlock(period), styles.dayBlock, edge]}>
                        {period.courses.map((record, index) => (
                          <Section
                            key={index}
                            record={record}
                            ownerType={scheduleType.type}
                            colour={colours.get(record.CourseName)}
                            testID={`schedule-section-${day}-${period.period}-${index}`}
                            onPress={() => record.CourseName !== '' && setDetail(record)}
                          />
                        ))}
                      </View>
                    ))}
                  </View>
                );
              })}
            </View>
          </View>
        </ScrollView>
      </View>
      {sheet}
    </>
  );
}

interface SectionProps {
  record: SectionRecord;
  ownerType: number;
  /**
   * Undefined in the first render after a new name appears, until the layout effect has handed out
   * its colour.
   */
  colour: string | undefined;
  onPress: () => void;
  testID: string;
}

/**
 * Each section keeps a row of fixed height that takes the taps, while the coloured cell is laid
 * over it and may reach down across the rows it covers. The cell ignores touches, so a tap on its
 * lower part lands on the covered row and opens that row's own details.
 */
function Section({ record, ownerType, colour, onPress, testID }: SectionProps) {
  // Number of sections the cell covers. With 3 it is drawn 169 high and its lines are centred;
  // with 2 it is 111 high and they start at the top.
  const span = record.ContinuityCount;
  return (
    <Pressable style={styles.sectionRow} onPress={onPress} testID={testID}>
      {drawsCell(record) ? (
        <View
          style={[styles.cell, { height: cellHeight(span), backgroundColor: colour }, span >= 3 && styles.cellCentred]}
          testID={`${testID}-cell`}
          pointerEvents="none"
        >
          {cellLines(record, ownerType).map((line, index) => (
            <Text key={index} style={styles.cellText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The week label, day header, time rows and section rows all use `ROW_HEIGHT`; changing only one
 * would shift the times against the lessons. The cell is positioned absolutely so that its height
 * doesn't push later rows down, and its `left` centres it: a column of 50 and a cell of 40 leave 5
 * on each side.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row', marginHorizontal: 8, marginBottom: 10 },
  timeColumn: { width: TIME_COLUMN_WIDTH },
  weekCell: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  weekLabel: { fontSize: 12, color: PLAIN },
  period: { marginBottom: PERIOD_GAP },
  periodWithRows: { paddingBottom: PERIOD_BOTTOM },
  timeBlock: { backgroundColor: colors.white, borderRadius: 4 },
  timeRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 12, color: PLAIN },
  time: { fontSize: 9, color: colors.placeholder },
  dayArea: { width: DAY_AREA, flexGrow: 0 },
  dayHeader: { flexDirection: 'row', height: ROW_HEIGHT },
  dayCell: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  dayLabel: { fontSize: 13 },
  dayDate: { fontSize: 11, marginTop: 2 },
  columns: { flexDirection: 'row' },
  dayColumn: { width: COLUMN },
  dayBlock: { backgroundColor: colors.white },
  firstColumn: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  lastColumn: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  sectionRow: { height: ROW_HEIGHT, alignItems: 'center' },
  cell: {
    position: 'absolute',
    top: CELL_TOP,
    width: CELL_WIDTH,
    left: (COLUMN - CELL_WIDTH) / 2,
    zIndex: 1,
    borderRadius: 4,
    paddingVertical: 4,
    alignItems: 'center',
    overflow: 'hidden',
  },
  cellCentred: { justifyContent: 'center' },
  cellText: { fontSize: 11, color: colors.white, textAlign: 'center' },
  sheet: { height: 270 },
  sheetLine: { fontSize: 14, color: PLAIN, lineHeight: 30 },
});
