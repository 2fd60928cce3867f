/*
 * Draws the round check-in button and the tip below it from the props, apart from a busy flag and
 * a retry time kept in local state. buttonState folds the slot, the clock and the location into
 * one of three states, and that state picks the picture, the label and whether a press is
 * accepted. The tip is chosen on its own, so it can explain a refusal that the button shows as
 * grey. A press hands dailyId to onClick and blocks the button until the promise settles; the
 * retry link calls onRefreshPosition and shows a progress text for a fixed time.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import type { LocationFix } from '@/platform/location/types';
import { isInRange, isOpenNow } from './rules';

const CIRCLE_BLUE = require('@/assets/system/circle-blue.png');
const CIRCLE_GRAY = require('@/assets/system/circle-gray.png');

/** How long "正在获取位置信息" shows after a retry. */
export const RETRY_DISPLAY_MS = 6_000;

export type ButtonState = 'able' | 'unable' | 'success';

export interface AttendanceAreaProps {
  currentTime: dayjs.Dayjs;
  location: LocationFix | undefined;
  /**
   * -1 when there is no current slot, which greys the button whatever the other props hold.
   */
  currentIndex: number;
  dailyId?: string;
  start?: string;
  end?: string;
  signRange?: number;
  signType?: number;
  signGps?: string;
  onClick: (dailyId: string | undefined) => Promise<unknown>;
  onRefreshPosition: () => void;
}

/** The button's state: only an open current slot, with a located address in range, can be checked. */
export function buttonState({ currentTime, location, currentIndex, start, end, signRange, signType, signGps }: AttendanceAreaProps): ButtonState {
  // A fix alone is not enough: until its address is filled in, the button stays grey.
  if (currentIndex === -1 || !location || !location.address) return 'unable';
  if (!isOpenNow({ Start: start ?? '', End: end ?? '' }, currentTime) || !isInRange(location, signGps, signRange)) return 'unable';
  // signType is read after the window and range tests, so a slot at 1 turns from 'success' to
  // 'unable' once its window closes or the user walks out of range.
  if (signType === 1) return 'success';
  // 2 stays pressable, so a check-out can be repeated; undefined or an unlisted number falls to
  // 'unable'.
  return signType === 2 || signType === 3 || signType === 4 ? 'able' : 'unable';
}

/**
 * There is no text for 'able' because that one depends on signType; labelOf handles it after the
 * lookup.
 */
const LABELS = { success: '打卡成功', unable: '无法打卡' } as const;

function labelOf(state: ButtonState, signType: number | undefined): string {
  if (state !== 'able') return LABELS[state];
  return signType === 1 || signType === 3 ? '上班打卡' : '下班打卡';
}

/**
 * Floored to whole seconds so that two times subtract to a whole number of dots.
 */
const seconds = (time: dayjs.Dayjs) => Math.floor(time.valueOf() / 1000);

/** The round check-in button with the running clock, and the tip about the location under it. */
export function AttendanceArea(props: AttendanceAreaProps) {
  const { currentTime, location, currentIndex, dailyId, signType, signGps, signRange, onClick, onRefreshPosition } = props;
  const [busy, setBusy] = useState(false);
  // 0 means no retry is being shown; otherwise the epoch second at which the last retry began.
  const [retryStart, setRetryStart] = useState(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useMounted();
  // The ref is read at cleanup, not at mount, so the latest timer is the one cleared.
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const state = buttonState(props);
  // At signType 1 the button can be blue and still refuse a press.
  const enabled = state !== 'unable' && signType !== 1 && !busy;

  const press = async () => {
    setBusy(true);
    try {
      await onClick(dailyId);
    } catch {
      // The flow shows its own failures; the button only has to come back.
    } finally {
      // onClick may finish after the component has gone, when there is no button left to release.
      if (mounted.current) setBusy(false);
    }
  };

  const retry = () => {
    setRetryStart(seconds(dayjs()));
    // A timer left from an earlier retry would reset retryStart too soon and cut the new progress
    // text short.
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setRetryStart(0), RETRY_DISPLAY_MS);
    onRefreshPosition();
  };

  let tip: React.ReactNode = null;
  // The branches go from no slot, to no usable fix, to in range, to out of range. A fix with
  // errorCode 0 but no address matches none of them and leaves the tip empty.
  if (currentIndex === -1) {
    tip = <Text style={styles.tip}>当前时间无需打卡</Text>;
  } else if (!location || location.errorCode !== 0) {
    // The dots cycle from 0 to 3 as currentTime ticks. currentTime can lag behind retryStart, and
    // repeat throws on a negative count, hence the second modulo: -1 % 4 is -1, plus 4 is 3, so
    // three dots; a difference of 5 gives one.
    tip =
      retryStart > 0 ? (
        <Text style={styles.tip}>{`正在获取位置信息${'.'.repeat((((seconds(currentTime) - retryStart) % 4) + 4) % 4)}`}</Text>
      ) : (
        <View style={styles.tipRow}>
          <IconOutline name="exclamation-circle" size={14} color={ORANGE} />
          <Text style={styles.tip}>
            获取位置信息失败，
            <Text style={styles.link} onPress={retry} testID="attendance-retry">
              点击重试
            </Text>
          </Text>
        </View>
      );
  } else if (location.address && isInRange(location, signGps, signRange)) {
    tip = <Text style={styles.tip}>{`已进入考勤范围：${location.address}`}</Text>;
  } else if (location.address) {
    // The button is disabled out of range, so this link is the way to reach onClick from here.
    tip = (
      <View style={styles.tipRow}>
        <IconOutline name="exclamation-circle" size={14} color={ORANGE} />
        <Text style={styles.tip}>
          {`不在考勤范围内：${location.address} `}
          <Text style={styles.link} onPress={() => void onClick(dailyId)} testID="attendance-relocate">
            重新定位
          </Text>
        </Text>
      </View>
    );
  }

  const unable = state === 'unable';
  return (
    <View style={styles.area}>
      <Pressable disabled={!enabled} onPress={press} testID="attendance-button" accessibilityRole="button" accessibilityState={{ disabled: !enabled }}>
        <ImageBackground source={unable ? CIRCLE_GRAY : CIRCLE_BLUE} style={styles.button}>
          <View style={styles.face} testID={`attendance-button-${state}`}>
            <Text style={[styles.label, unable && styles.labelUnable]}>{labelOf(state, signType)}</Text>
            <Text style={[styles.clock, unable && styles.clockUnable]}>{currentTime.format('HH:mm:ss')}</Text>
          </View>
        </ImageBackground>
      </Pressable>
      <View style={styles.tipLine} testID="attendance-tip">
        {tip}
      </View>
    </View>
  );
}

/**
 * Declared below the component but read during rendering, when the module has already finished
 * loading.
 */
const ORANGE = '#EE9625';

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: spacing.xl },
  button: { width: 168, height: 168 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: fontSizes.title, fontWeight: '500' },
  labelUnable: { color: colors.secondary },
  clock: { color: colors.white, fontSize: fontSizes.body, marginTop: spacing.xs },
  clockUnable: { color: colors.placeholder },
  tipLine: { minHeight: 20, marginTop: spacing.m, paddingHorizontal: spacing.l },
  tipRow: { flexDirection: 'row', alignItems: 'center' },
  tip: { color: colors.secondary, fontSize: fontSizes.small, marginLeft: spacing.xs },
  link: { color: colors.primary },
});
