/*
 * Draws one person as a row with a tick, and lends its row style and its `Tick` to the group rows
 * and the select-all row, so that they look alike. It holds no state: whether the person is chosen
 * comes in as a prop, and a tap only hands the teacher back to the list, which decides between
 * choosing and removing.
 */
import { IconFill } from '@ant-design/icons-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { Avatar } from '@/ui';
import { orNone } from './selection';

const ROW_HEIGHT = 70;
/**
 * Shared by the filled icon and the empty ring, so the row's content doesn't shift when the tick
 * changes.
 */
const TICK_SIZE = 16;

/** A white row of a staff or group list. */
export const ROW_STYLE = {
  height: ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing.l,
  backgroundColor: colors.white,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#eee',
} as const;

/** A filled check when chosen, an empty ring otherwise. */
export function Tick({ selected }: { selected: boolean }) {
  // The two test ids differ, which lets a test read the state from the tick alone.
  return selected ? (
    <IconFill name="check-circle" size={TICK_SIZE} color={colors.primary} testID="tick-on" />
  ) : (
    <View style={styles.ring} testID="tick-off" />
  );
}

export interface ItemProps {
  selected: boolean;
  teacher: TeacherRecord;
  /**
   * Receives the whole record, so one stable callback can serve every row of a list; a new closure
   * per row would defeat the `memo` below.
   */
  onClick: (teacher: TeacherRecord) => void;
}

/** One staff member: a tap chooses or removes the person. */
export const Item = memo(function Item({ selected, teacher, onClick }: ItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onClick(teacher)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={`teacher-${teacher.T_ObjectID}`}
    >
      <Tick selected={selected} />
      <View style={styles.avatar}>
        <Avatar id={teacher.T_ObjectID} name={teacher.T_Name} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {`${teacher.T_Name}（${orNone(teacher.T_PhoneNumber)}）`}
        </Text>
        <Text style={styles.department} numberOfLines={1}>
          {orNone(teacher.DepName)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: ROW_STYLE,
  ring: { width: TICK_SIZE, height: TICK_SIZE, borderRadius: TICK_SIZE / 2, borderWidth: 1, borderColor: '#DBDBDB' },
  avatar: { marginHorizontal: spacing.m },
  text: { flex: 1, justifyContent: 'center' },
  name: { fontSize: fontSizes.input, color: colors.text },
  department: { marginTop: spacing.xs, fontSize: fontSizes.small - 1, color: colors.placeholder },
});
