/*
 * Lists one day's attendance slots as rows along a vertical line, each with a dot, a title, status
 * chips and, where they apply, a recorded address and a check-in button. dotColour and chipsOf
 * turn a slot's numeric flags into looks, by different rules for the two page types. The row
 * buttons share one busy flag, so a check-in running for one row blocks the others too. The
 * component is memoised and runs no clock of its own: it redraws when its props or the busy flag
 * change.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import type { AttendanceSlot } from '../actions';
import { isCheckable, isOpenNow } from './rules';

export interface AttendanceTimeLineProps {
  pageType: 'checking' | 'checked';
  attendList: readonly AttendanceSlot[];
  /**
   * Matters on a 'checking' page, where the row at this index gets the blue dot.
   */
  currentIndex: number;
  /**
   * Row buttons need a count above 1; with a single checkable slot no row shows one.
   */
  ableCheckCount: number;
  onClick: (slot: AttendanceSlot) => Promise<unknown>;
  /**
   * Called from the address line, so a slot without a recorded address has no way to trigger it.
   */
  onShowCheckedInfoModal: (slot: AttendanceSlot) => void;
  /** The phone's clock (the screen passes the current minute, so a tick of seconds draws nothing here). */
  now?: dayjs.ConfigType;
}

const DOT = { grey: '#E7E7E7', green: '#68C23A', blue: '#108EE9' } as const;
/**
 * ChipColour is derived from these keys, so a colour added here can be used by chipsOf at once,
 * and a chip cannot name a colour that has no style.
 */
const CHIP = {
  grey: { color: '#9A9A9A', backgroundColor: '#F5F4F4' },
  green: { color: '#68C23A', backgroundColor: '#F0FCE9' },
  red: { color: '#F56C6C', backgroundColor: '#FFEFF0' },
  blue: { color: colors.primary, backgroundColor: '#E6F5FF' },
  orange: { color: '#EE9625', backgroundColor: '#FFF3E2' },
} as const;

type ChipColour = keyof typeof CHIP;
interface Chip {
  text: string;
  colour: ChipColour;
}

/**
 * 1 and 3 are titled "签到"; any other signtype falls to "签退".
 */
const isCheckIn = (signtype: number) => signtype === 3 || signtype === 1;

/**
 * The current row wins over the recorded state: a slot at signtype 1 that is also current is blue,
 * not green. Outside 'checking' the dots carry no state.
 */
function dotColour(pageType: AttendanceTimeLineProps['pageType'], slot: AttendanceSlot, index: number, currentIndex: number): string {
  if (pageType !== 'checking') return DOT.grey;
  if (index === currentIndex) return DOT.blue;
  return slot.signtype === 1 || slot.signtype === 2 ? DOT.green : DOT.grey;
}

/** The status chips of a row. */
export function chipsOf(pageType: AttendanceTimeLineProps['pageType'], slot: AttendanceSlot, today: dayjs.ConfigType = undefined): Chip[] {
  if (pageType === 'checking') {
    // This page type gets exactly one chip: grey for signtype 3 or 4, green for the rest.
    return [slot.signtype === 3 || slot.signtype === 4 ? { text: '未打卡', colour: 'grey' } : { text: `${slot.checkName}已打卡`, colour: 'green' }];
  }
  const chips: Chip[] = [];
  // At most one of these three is added. A recorded check wins over an absence, and an absence
  // over a pending slot; a slot of another day that is neither checked nor absent gets none.
  if (slot.isCheck === 1) chips.push({ text: `${slot.checkName}已打卡`, colour: 'green' });
  else if (slot.isAbsence === 1) chips.push({ text: '缺勤', colour: 'red' });
  else if (slot.checkDay !== undefined && dayjs(slot.checkDay).isSame(dayjs(today), 'day')) chips.push({ text: '待打卡', colour: 'grey' });
  // Independent of the chip above, so a late check shows two: with isCheck 1 and isAbnormal 1 the
  // row gets the green "已打卡" followed by the orange "迟到".
  if (slot.isAbnormal !== undefined && slot.isAbnormal !== 0) {
    // Beyond 1 and 2 the text comes from leaveStr. Of those values 3 is drawn blue, the others
    // orange.
    const text = slot.isAbnormal === 1 ? '迟到' : slot.isAbnormal === 2 ? '早退' : (slot.leaveStr ?? '');
    chips.push({ text, colour: slot.isAbnormal === 3 ? 'blue' : 'orange' });
  }
  return chips;
}

/** One day's slots: dot and line, label and time, chips, window, recorded address, row buttons. */
export const AttendanceTimeLine = memo(function AttendanceTimeLine({ pageType, attendList, currentIndex, ableCheckCount, onClick, onShowCheckedInfoModal, now }: AttendanceTimeLineProps) {
  // One flag for every row button, without the busy toast: the flow shows its own.
  const { run, busy } = useBusy({ mask: false });
  // The rejection is swallowed here because nothing awaits the press; left alone it would surface
  // as an unhandled promise rejection.
  const press = (slot: AttendanceSlot) => void run(() => onClick(slot)).catch(() => undefined);

  return (
    <View style={styles.list}>
      {attendList.map((slot, index) => {
        // The last row draws no connecting line, so the rail ends at its dot.
        const last = index === attendList.length - 1;
        // The window is judged against the now prop, so a button appears or goes when the parent
        // passes a new minute, not in the middle of one.
        const showButton = isOpenNow(slot, now) && isCheckable(slot) && ableCheckCount > 1;
        // A real boolean, so the && below yields either the address line or nothing to draw.
        const hasAddress = slot.signLocation !== null && slot.signLocation !== undefined && slot.signLocation !== '';
        return (
          <View key={`${slot.dailyID}-${index}`} style={styles.row} testID={`slot-${slot.dailyID}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: dotColour(pageType, slot, index, currentIndex) }]} testID={`slot-dot-${slot.dailyID}`} />
              {!last && <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <View style={styles.titleRow}>
                <Text style={styles.title}>{`${isCheckIn(slot.signtype) ? '签到' : '签退'}${slot.sign === undefined ? '' : slot.sign.replace('.', ':')}`}</Text>
                {chipsOf(pageType, slot).map((chip, n) => (
                  <Text key={n} style={[styles.chip, CHIP[chip.colour]]} testID={`slot-chip-${chip.colour}`}>
                    {chip.text}
                  </Text>
                ))}
              </View>
              {slot.timeStr ? <Text style={styles.window}>{`考勤时间范围：${slot.timeStr}`}</Text> : null}
              {hasAddress && (
                <Pressable style={styles.address} onPress={() => onShowCheckedInfoModal(slot)} testID={`slot-address-${slot.dailyID}`}>
                  <IconOutline name="environment" size={14} color={colors.placeholder} />
                  <Text style={styles.addressText}>{slot.signLocation}</Text>
                </Pressable>
              )}
            </View>
            {showButton && (
              <Pressable
                style={[styles.button, busy && styles.buttonBusy]}
                disabled={busy}
                onPress={() => press(slot)}
                testID={`slot-button-${slot.dailyID}`}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{isCheckIn(slot.signtype) ? '签到' : '签退'}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The line in the rail has flex 1, so it stretches to the row's height when chips wrap or an
 * address is long. The body takes the width left between the rail and the button.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  row: { flexDirection: 'row', minHeight: 64 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { flex: 1, width: 1, backgroundColor: '#E7E7E7', marginVertical: 2 },
  body: { flex: 1, paddingBottom: spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: fontSizes.input, color: colors.text, marginRight: spacing.s },
  chip: { fontSize: 12, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, marginRight: spacing.xs, overflow: 'hidden' },
  window: { fontSize: fontSizes.small, color: colors.placeholder, marginTop: spacing.xs },
  address: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  addressText: { fontSize: fontSizes.small, color: colors.secondary, marginLeft: spacing.xs, flexShrink: 1 },
  button: { alignSelf: 'flex-start', backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  buttonBusy: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: fontSizes.small },
});
