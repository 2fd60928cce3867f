/*
 * Shows the current selection in a popup where people can be removed one at a time or all
 * together. It keeps no state of its own: visibility and the list come in as props, and both ways
 * of removing go through the same callback, with a list of one person or with the whole selection.
 * The rows shrink only once the owner passes a shorter list back in.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SCREEN_HEIGHT } from '@/core/constants';
import { colors, fontSizes, spacing } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { alert } from '@/core/utils';
import { Avatar, Empty, SafeAreaBottom } from '@/ui';
import { SELECT_TEACHER_TEXTS } from './selection';

export interface ActionSheetProps {
  visible: boolean;
  /**
   * Read only here; a removal is a request to the owner and never edits this array.
   */
  selected: readonly TeacherRecord[];
  /**
   * Called by the mask as well as by the button in the header. That button only closes the sheet;
   * it hands no selection on.
   */
  onClose: () => void;
  onDeselect: (list: readonly TeacherRecord[]) => void;
}

/**
 * Rows can share one fixed height because a long name is cut to a single line.
 */
const SHEET_ROW_HEIGHT = 58;

/** The chosen people in a sheet from the bottom, each with its button to remove the person. */
export function ActionSheet({ visible, selected, onClose, onDeselect }: ActionSheetProps) {
  // Clearing everything asks first, while removing a single person happens at once.
  const clearAll = () =>
    alert(SELECT_TEACHER_TEXTS.clearAllTitle, SELECT_TEACHER_TEXTS.clearAll, {
      cancelText: '取消',
      okText: '确定',
      // Passes the list as it was when the question was opened, not one that arrives while it is
      // on screen.
      onOk: () => onDeselect(selected),
    });
  // The body takes 70% of the screen height, so 800 units give 560, and the list fills what the
  // header and the bottom inset leave; a virtualized list needs such a bounded height. The left
  // side of the header stays in place when the selection is empty and its button is gone, which
  // keeps the title centred. Row keys add the index to the id, so a person listed twice still gets
  // two distinct keys.
  return (
    <Modal popup visible={visible} animationType="slide-up" maskClosable onClose={onClose} style={styles.sheet}>
      <View style={[styles.body, { height: SCREEN_HEIGHT * 0.7 }]} testID="selected-sheet">
        <View style={styles.header}>
          <View style={styles.side}>
            {selected.length > 0 ? (
              <Pressable onPress={clearAll} hitSlop={8} accessibilityRole="button" testID="sheet-clear">
                <Text style={styles.clear}>清除全部</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title}>{`已选择：${selected.length}人`}</Text>
          <View style={[styles.side, styles.right]}>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" testID="sheet-close">
              <Text style={styles.close}>确认</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.list}>
          <FlashList
            data={selected}
            keyExtractor={(teacher, index) => `${teacher.T_ObjectID}:${index}`}
            renderItem={({ item }) => <SheetRow teacher={item} onDeselect={onDeselect} />}
            ListEmptyComponent={<Empty visible />}
          />
        </View>
        <SafeAreaBottom />
      </View>
    </Modal>
  );
}

/**
 * Memoized, so a row is drawn again only when its teacher or the callback changes identity. An
 * owner that passes a new onDeselect on each render loses that gain.
 */
const SheetRow = memo(function SheetRow({ teacher, onDeselect }: { teacher: TeacherRecord; onDeselect: (list: readonly TeacherRecord[]) => void }) {
  return (
    <View style={styles.row} testID={`chosen-${teacher.T_ObjectID}`}>
      <Avatar id={teacher.T_ObjectID} name={teacher.T_Name} />
      <Text style={styles.name} numberOfLines={1}>
        {teacher.T_Name}
      </Text>
      <Pressable style={styles.remove} onPress={() => onDeselect([teacher])} accessibilityRole="button" testID={`remove-${teacher.T_ObjectID}`}>
        <Text style={styles.removeText}>移除</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  body: { backgroundColor: colors.white },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7e7e7',
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  title: { fontSize: fontSizes.button, color: colors.title },
  clear: { fontSize: fontSizes.body, color: colors.secondary },
  close: { fontSize: fontSizes.body, color: colors.primary },
  list: { flex: 1 },
  row: {
    height: SHEET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.m,
  },
  name: { flex: 1, fontSize: fontSizes.input, color: colors.text },
  remove: { paddingHorizontal: spacing.m, paddingVertical: spacing.xs, borderRadius: 4, borderWidth: 1, borderColor: colors.border },
  removeText: { fontSize: fontSizes.small, color: colors.secondary },
});
