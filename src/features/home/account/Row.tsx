import { IconOutline } from '@ant-design/icons-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { colors } from '@/core/theme';

export interface RowProps {
  title: string;
  /** The value at the right, on one line, cut at its end when too long. */
  value?: ReactNode;
  valueStyle?: TextStyle;
  titleStyle?: TextStyle;
  /** A forward arrow at the right. */
  arrow?: boolean;
  /** A gap above the row, setting it apart from the rows before. */
  gap?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/** A full-width row of the account screens: its title at the left, a value and an arrow at the right. */
export function Row({ title, value, valueStyle, titleStyle, arrow, gap, onPress, onLongPress, testID }: RowProps) {
  const content = (
    <>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text style={[styles.valueText, valueStyle]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {arrow ? <IconOutline name="right" size={16} color="#BFBFBF" /> : null}
    </>
  );
  const style = [styles.row, gap && styles.gap];
  if (!onPress && !onLongPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} onLongPress={onLongPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
  },
  gap: { marginTop: 8 },
  title: { fontSize: 15, color: colors.text },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 16, marginRight: 4 },
  valueText: { fontSize: 15, color: colors.secondary },
});
