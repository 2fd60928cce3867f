/*
 * Draws one work item as a card and reports presses through a single `onAction` callback, which
 * gets the label and the row. What the card shows, from button labels to the urgent mark and the
 * unread dot, is decided by helpers in `./workItem`; the card only lays it out. `workItemRenderer`
 * binds the callback once and yields the function a list calls for its rows.
 */
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { px } from '@/core/utils';
import { lastTwo } from '@/ui/initials';
import {
  buttonLabels,
  DELETE_LABEL,
  formatCreateTime,
  isUrgent,
  primaryLabel,
  showsUnreadDot,
  workItemKey,
  
} from './workItem';
import type { WorkItemRecord } from './types';

/** The estimated height of a card, for the recycling list. */
export const WORK_ITEM_HEIGHT = 140;

const RED = '#F56C6C';
/**
 * One digit away from `RED`, which colours the delete label and the dot; merging the two would
 * change the urgent mark's shade.
 */
const URGENT_RED = '#F46C6C';
const LINE = '#E7E7E7';

export interface WorkItemCardProps {
  row: WorkItemRecord;
  /** A button of the row was pressed, by its label; the upper block counts as the primary button. */
  onAction: (label: string, row: WorkItemRecord) => void;
}

/** One work item: its flow, serial number, start time and initiator, and its buttons. */
export const WorkItemCard = memo(function WorkItemCard({ row, onAction }: WorkItemCardProps) {
  // The labels are both the button texts and the values given to `onAction`, so a caller must
  // compare against the same strings.
  const labels = buttonLabels(row);
  const key = workItemKey(row);
  // The upper block acts as the `primaryLabel` button. A divider precedes each button but the
  // first, so three labels give two dividers. The index in the fragment key keeps keys unique even
  // if a label occurs twice.
  return (
    <View style={styles.card} testID={`work-item-${key}`}>
      <Pressable style={styles.upper} onPress={() => onAction(primaryLabel(row), row)} testID={`work-item-open-${key}`}>
        <Text style={styles.title} numberOfLines={1}>
          {row.flowName}
        </Text>
        <Text style={styles.line}>
          流水号：{row.number}
        </Text>
        <Text style={styles.line}>
          发起时间：{formatCreateTime(row.createTime)}
        </Text>
        <View style={styles.person}>
          <View style={styles.square}>
            <Text style={styles.initials}>{lastTwo(row.T_Name)}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {row.T_Name}
          </Text>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {labels.map((label, index) => (
          <Fragment key={`${index}:${label}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.button} onPress={() => onAction(label, row)} accessibilityRole="button">
              <Text style={[styles.buttonText, label === DELETE_LABEL && styles.deleteText]}>{label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      {isUrgent(row) ? (
        <View style={styles.urgent}>
          <Text style={styles.urgentText}>紧急</Text>
        </View>
      ) : null}
      {showsUnreadDot(row) ? <View style={styles.dot} testID="unread-dot" /> : null}
    </View>
  );
});

/** The list's row drawer for cards whose buttons all go to `onAction`. */
export const workItemRenderer = (onAction: WorkItemCardProps['onAction']) =>
  function renderWorkItem(row: WorkItemRecord) {
    // `WorkItemCard` is memoized and compares props by identity, so cards skip re-rendering only
    // while `onAction` stays the same function. Calling `workItemRenderer` with a new closure on
    // each render would redraw them all.
    return <WorkItemCard row={row} onAction={onAction} />;
  };

/**
 * The urgent mark and the dot are positioned absolutely and take no room in the layout. The dot
 * spans 6 to 12 from the left, inside the upper block's padding of 16, so it does not cover the
 * title.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
  },
  upper: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 16, color: colors.text, marginBottom: 6 },
  line: { fontSize: 13, color: colors.secondary, lineHeight: 20 },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  square: {
    width: 19,
    height: 19,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  initials: { fontSize: 8, color: colors.white },
  name: { flex: 1, fontSize: 13, color: colors.placeholder },
  buttons: { flexDirection: 'row', borderTopWidth: px(1), borderTopColor: LINE },
  button: { flex: 1, height: 41, alignItems: 'center', justifyContent: 'center' },
  divider: { width: px(1), backgroundColor: LINE, marginVertical: 10 },
  buttonText: { fontSize: 16, color: colors.secondary },
  deleteText: { color: RED },
  urgent: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: URGENT_RED,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  urgentText: { fontSize: 10, color: colors.white },
  dot: { position: 'absolute', top: 24, left: 6, width: 6, height: 6, borderRadius: 3, backgroundColor: RED },
});
