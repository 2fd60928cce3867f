import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { Tick } from './Item';

export interface SelectAllProps {
  visible: boolean;
  /** Nothing to choose: the row shows but takes no taps. */
  disabled: boolean;
  /** Every shown person is chosen. */
  selected: boolean;
  onClick: () => void;
  /** Inside a group: "返回上一级" at the row's end shows the groups again. */
  onBack?: () => void;
}

/** The row above a list that chooses, or removes, everybody the list shows. */
export function SelectAll({ visible, disabled, selected, onClick, onBack }: SelectAllProps) {
  if (!visible) return null;
  return (
    <View style={styles.row} testID="select-all-row">
      <Pressable
        style={[styles.all, disabled && styles.disabled]}
        onPress={onClick}
        disabled={disabled}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected, disabled }}
        testID="select-all"
      >
        <Tick selected={selected} />
        <Text style={styles.text}>全选</Text>
      </Pressable>
      {onBack ? (
        <Pressable onPress={onBack} hitSlop={8} accessibilityRole="button" testID="group-back">
          <Text style={styles.back}>返回上一级</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  all: { flexDirection: 'row', alignItems: 'center', height: 48 },
  disabled: { opacity: 0.5 },
  text: { marginLeft: spacing.s, fontSize: fontSizes.input, color: colors.text },
  back: { fontSize: fontSizes.body, color: colors.primary },
});
