/*
 * Draws a header from the stored user and the phone's date, and can add a switch whose choice it
 * keeps itself. The choice goes out through a callback, and the caller has no prop to set it. The
 * zh-cn locale is applied to the one date being formatted, so the weekday is Chinese while the
 * default locale of dayjs stays as it was.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useUser } from '@/core/storage';
import { colors, fontSizes, spacing } from '@/core/theme';
import { Avatar } from '@/ui';

export type AttendanceView = 'daily' | 'monthly';

export interface PersonalInfoProps {
  isShowTab?: boolean;
  /**
   * Runs on a press, not on mount, and also when the pressed option is already the chosen one.
   */
  onChangeView?: (view: AttendanceView) => void;
}

const OPTIONS: { view: AttendanceView; label: string }[] = [
  { view: 'daily', label: '日' },
  { view: 'monthly', label: '月' },
];

/** The header card: the user's picture, name and today's date, with an optional day/month switch. */
export function PersonalInfo({ isShowTab = false, onChangeView }: PersonalInfoProps) {
  const user = useUser();
  // The switch starts on 'daily' without telling the caller, so a caller that shows it has to
  // start with its daily view too.
  const [view, setView] = useState<AttendanceView>('daily');
  // Without a stored user both id and name are empty, and the card is still drawn.
  const id = user?.L_TeacherGUID ?? '';
  const name = user?.L_TeaName ?? '';
  return (
    <View style={styles.card} testID="personal-info">
      <Avatar id={id} name={name} />
      <View style={styles.who}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.date}>{dayjs().locale('zh-cn').format('YYYY/MM/DD    dddd')}</Text>
      </View>
      {isShowTab && (
        <View style={styles.switch}>
          {OPTIONS.map((option) => (
            <Pressable
              key={option.view}
              style={[styles.option, view === option.view && styles.selected]}
              onPress={() => {
                setView(option.view);
                onChangeView?.(option.view);
              }}
              testID={`personal-info-${option.view}`}
            >
              <Text style={styles.optionText}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: spacing.l },
  who: { flex: 1, marginLeft: spacing.m },
  name: { fontSize: fontSizes.button, color: colors.title, fontWeight: '500' },
  date: { fontSize: fontSizes.small, color: colors.placeholder, marginTop: spacing.xs },
  switch: { flexDirection: 'row', backgroundColor: '#F0F1F3', borderRadius: 6, padding: 2 },
  option: { paddingHorizontal: spacing.m, paddingVertical: spacing.xs, borderRadius: 4 },
  selected: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  optionText: { fontSize: fontSizes.small, color: colors.text },
});
