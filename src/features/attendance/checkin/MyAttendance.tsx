/*
 * Draws the check-in screen from three sources: the day's slots, a one-second tick holding the
 * time and the latest location fix, and the network state. A check can start from the main button,
 * a timeline row or the dialog, and all three end in handleCheck, the button and the dialog by way
 * of a lookup by id. useCheckIn is given callbacks to open the dialog for a slot and, after a
 * success, to close it and reload. The reloaded list then gives a new count and current slot.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { readAnswer, type Reading } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors, radii, spacing } from '@/core/theme';
import { useScreenData } from '@/core/useScreenData';
import { toast } from '@/core/utils';
import type { LocationFix } from '@/platform/location/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { Empty, Loading, SafeAreaBottom } from '@/ui';
import { getAttendList, type AttendanceSlot } from '../actions';
import { AttendanceArea } from './AttendanceArea';
import { AttendanceTimeLine } from './AttendanceTimeLine';
import { CheckInModal } from './CheckInModal';
import { MapAttendanceModal } from './MapAttendanceModal';
import { PersonalInfo } from './PersonalInfo';
import { calculateAttendCount, currentSlotIndex } from './rules';
import { CHECK_IN_TEXTS, useCheckIn } from './useCheckIn';
import { useLocationFix } from './useLocationFix';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_ATTENDANCE'>;

/** The clock of the button, and the pace at which the last fix reaches the screen. */
export const CLOCK_MS = 1_000;

/** Today's slots, read as the screen needs them: a list, or the screen's failure text. */
async function loadSlots(openid: string): Promise<Reading<AttendanceSlot[]>> {
  // An answer of another kind than 'ok' goes back as it is, so the screen can still tell a refusal
  // from other failures.
  const reading = await readAnswer(getAttendList(openid), { failure: CHECK_IN_TEXTS.loadFailed });
  if (reading.kind !== 'ok') return reading;
  const table = reading.data.Table;
  // An ok answer whose Table is not an array counts as a failure. An empty array passes, and the
  // screen then shows Empty.
  if (!Array.isArray(table)) return { kind: 'failed', message: CHECK_IN_TEXTS.loadFailed, reason: 'noData' };
  return { kind: 'ok', data: table, msg: reading.msg };
}

function CalendarButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} testID="attendance-calendar" accessibilityRole="button" accessibilityLabel="考勤月历">
      <IconOutline name="calendar" size={22} color={colors.text} />
    </Pressable>
  );
}

/** The staff check-in screen: today's slots and a check-in for the current or any open slot. */
export default function MyAttendance({ navigation }: Props) {
  const user = useUser();
  const openid = user?.L_TeacherGUID ?? '';
  const { lastFix, initPosition } = useLocationFix();
  // The clock's tick also takes the last fix, so every part sees a new one within a second.
  const [tick, setTick] = useState<{ now: dayjs.Dayjs; fix: LocationFix | undefined }>(() => ({ now: dayjs(), fix: undefined }));
  // Slot and visibility are kept apart: closing clears just the flag, so the dialog keeps its
  // slot's values and does not drop to 0 and empty texts as it goes.
  const [dialogSlot, setDialogSlot] = useState<AttendanceSlot | undefined>(undefined);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [mapSlot, setMapSlot] = useState<AttendanceSlot | undefined>(undefined);
  const [mapVisible, setMapVisible] = useState(false);

  const slots = useScreenData(() => loadSlots(openid), [], {
    onFailure: (failure) => (failure.kind === 'refused' ? toast.fail(failure.message) : toast.info(failure.message)),
  });
  const list = slots.data;
  const { reload } = slots;
  // Worked out when the list is set, not as the clock runs.
  const { count, current } = useMemo(() => (list ? { count: calculateAttendCount(list), current: currentSlotIndex(list) } : { count: 0, current: -1 }), [list]);

  const goToDetail = useCallback(() => navigation.push('MY_ATTENDANCE_CALENDAR'), [navigation]);
  // A layout effect runs before the frame is painted, so the header does not first appear without
  // its button. goToDetail is memoised because the clock renders this screen again every second,
  // and a new function would set the options each time.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <CalendarButton onPress={goToDetail} /> });
  }, [navigation, goToDetail]);

  useEffect(() => {
    // lastFix is read when the interval fires, not when it is set up, so the fix stays undefined
    // for about the first second even if one is there already.
    const clock = setInterval(() => setTick({ now: dayjs(), fix: lastFix() }), CLOCK_MS);
    return () => clearInterval(clock);
  }, [lastFix]);

  // Every time the network comes back, the slots are loaded again.
  const network = useNetworkState();
  // Seeded with the state at mount, so a screen opened while connected does not reload on top of
  // its first load.
  const wasConnected = useRef(network === 'connected');
  useEffect(() => {
    const connected = network === 'connected';
    if (connected && !wasConnected.current) reload();
    // Stored after the test above, which needs the previous value. Stored first, the two would be
    // equal and no reload would run.
    wasConnected.current = connected;
  }, [network, reload]);

  const closeModal = useCallback(() => {
    setDialogVisible(false);
    setMapVisible(false);
  }, []);

  const { handleCheck } = useCheckIn({
    navigation,
    lastFix,
    showDialog: (slot) => {
      setDialogSlot(slot);
      setDialogVisible(true);
    },
    onSuccess: () => {
      setDialogVisible(false);
      reload();
    },
  });

  const findDailyIdForCheck = useCallback(
    async (dailyId: string | undefined) => {
      // The callers pass an id, so the slot is taken from the present list, also after a reload.
      // An id that matches no slot does nothing. Awaiting handleCheck keeps the caller's promise
      // open until the check ends, which its busy state relies on.
      const slot = list?.find((s) => s.dailyID === dailyId);
      if (slot) await handleCheck(slot);
    },
    [handleCheck, list],
  );

  // With no current slot the index is -1, and the slot's values reach AttendanceArea as undefined
  // beside it.
  const currentSlot = current >= 0 ? list?.[current] : undefined;
  const { now, fix } = tick;

  return (
    <ScrollView style={styles.page} testID="my-attendance">
      <PersonalInfo isShowTab={false} />
      <Loading visible={list === undefined} />
      <Empty visible={list !== undefined && list.length === 0} />
      {list !== undefined && list.length > 0 && (
        <View style={styles.card}>
          <AttendanceArea
            currentTime={now}
            location={fix}
            currentIndex={current}
            dailyId={currentSlot?.dailyID}
            start={currentSlot?.Start}
            end={currentSlot?.End}
            signRange={currentSlot?.signrange}
            signType={currentSlot?.signtype}
            signGps={currentSlot?.signGPS}
            onClick={findDailyIdForCheck}
            onRefreshPosition={() => void initPosition()}
          />
          <AttendanceTimeLine
            pageType="checking"
            attendList={list}
            currentIndex={current}
            ableCheckCount={count}
            onClick={handleCheck}
            onShowCheckedInfoModal={(slot) => {
              setMapSlot(slot);
              setMapVisible(true);
            }}
            now={now}
          />
          <CheckInModal
            location={fix}
            distance={dialogSlot?.signrange ?? 0}
            dailyId={dialogSlot?.dailyID ?? ''}
            targetLocationStr={dialogSlot?.signGPS ?? ''}
            onClick={findDailyIdForCheck}
            onClose={closeModal}
            visible={dialogVisible}
          />
          <MapAttendanceModal
            distance={mapSlot?.signrange ?? 0}
            locationStr={mapSlot?.gpsLocation ?? ''}
            locationTxt={mapSlot?.signLocation ?? ''}
            targetLocationStr={mapSlot?.signGPS ?? ''}
            onClose={closeModal}
            visible={mapVisible}
          />
        </View>
      )}
      <SafeAreaBottom />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { margin: spacing.m, backgroundColor: colors.white, borderRadius: radii.card, overflow: 'hidden' },
});
