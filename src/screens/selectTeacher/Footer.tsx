/*
 * Draws the bar under the picker's lists from a selection that its parent owns: a count, one line
 * of names and the confirm button. The only state held here is whether the sheet of chosen people
 * is open. That sheet gets `onDeselect` unchanged, so a removal goes to the parent and comes back
 * as a new `selected`. Confirming passes no data; the parent acts on the selection it already
 * holds.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { ActionSheet } from './ActionSheet';
import { footerNames, limitOf } from './selection';

export interface FooterProps {
  /**
   * Absent and 0 both mean no limit, because `limitOf` turns either into undefined.
   */
  max?: number;
  selected: readonly TeacherRecord[];
  onDeselect: (list: readonly TeacherRecord[]) => void;
  onConfirm: () => void;
}

/** The bottom bar: who is chosen (a tap opens the sheet of them) and the confirm button. */
export function Footer({ max, selected, onDeselect, onConfirm }: FooterProps) {
  // Set to true only by a tap on the summary, which is disabled while nobody is chosen.
  const [sheetOpen, setSheetOpen] = useState(false);
  // With `max` 5 and two people chosen the button reads 确定(2/5); without a limit it is plain 确定.
  const limit = limitOf(max);
  // Counts everybody, while `footerNames` stops at ten: twelve chosen people show as 12人 above ten
  // names.
  const count = selected.length;
  return (
    <View style={styles.footer}>
      <View style={styles.bar}>
        <Pressable
          style={styles.summary}
          onPress={() => setSheetOpen(true)}
          disabled={count === 0}
          accessibilityRole="button"
          testID="footer-selected"
        >
          <View style={styles.countLine}>
            <Text style={styles.count} testID="footer-count">{`已选择：${count}人`}</Text>
            {count > 0 ? <IconOutline name="up" size={12} color={colors.primary} style={styles.arrow} /> : null}
          </View>
          {count > 0 ? (
            <Text style={styles.names} numberOfLines={1} ellipsizeMode="tail" testID="footer-names">
              {footerNames(selected)}
            </Text>
          ) : null}
        </Pressable>
        <PrimaryButton
          title={limit === undefined ? '确定' : `确定(${count}/${limit})`}
          onPress={onConfirm}
          style={styles.confirm}
          testID="select-teacher-confirm"
        />
      </View>
      <SafeAreaBottom />
      <ActionSheet visible={sheetOpen} selected={selected} onClose={() => setSheetOpen(false)} onDeselect={onDeselect} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e7e7e7' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.l },
  summary: { flex: 1, marginRight: spacing.m, justifyContent: 'center' },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: fontSizes.body, color: colors.primary },
  arrow: { marginLeft: spacing.xs },
  names: { marginTop: 2, fontSize: fontSizes.small - 1, color: colors.placeholder },
  confirm: { width: 138, height: 40, borderRadius: 8, paddingHorizontal: 0 },
});
