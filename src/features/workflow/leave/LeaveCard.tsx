/*
 * Draws one leave application as a card: the kind of leave as a corner tag, the student's picture
 * beside a title and a time, four labelled lines, and a foot with the name and the approval text.
 * The card keeps no state of its own; its texts come from the record, with dates and duration
 * formatted by the helpers of the rules module, while the avatar loads its picture by the
 * student's id. The tab decides nothing but the colour of the approval text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { LeaveAvatar } from './LeaveAvatar';
import { durationText, type LeaveTab, stateColor, timeText } from './rules';
import type { LeaveRecord } from './types';

/** One leave application; a tap opens nothing. */
export function LeaveCard({ record, tab }: { record: LeaveRecord; tab: LeaveTab }) {
  // The labels double as React keys below, so they must stay distinct. A daysOff of 2 with type
  // "0" reads "2节" here, with type "1" "2天".
  const lines: [string, string][] = [
    ['开始时间：', timeText(record.startLeaveTime)],
    ['结束时间：', timeText(record.endLeaveTime)],
    ['持续时长：', durationText(record)],
    ['请假原因：', record.remarks],
  ];
  return (
    <View style={styles.card} testID={`leave-${record.objectID}`}>
      <Text style={styles.kind}>{record.LeaveTypeStr}</Text>
      <View style={styles.head}>
        <LeaveAvatar stuID={record.stuID} stuName={record.stuName} />
        <View style={styles.headText}>
          <Text style={styles.title}>{`${record.stuName}提交的${record.LeaveTypeStr}申请`}</Text>
          <Text style={styles.time}>{timeText(record.dateTime)}</Text>
        </View>
      </View>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
      <View style={styles.bottom}>
        <Text style={styles.name}>{record.stuName}</Text>
        <Text style={[styles.state, { color: stateColor(tab) }]}>{record.applyState}</Text>
      </View>
    </View>
  );
}

/**
 * The kind tag is positioned absolutely and takes no room in the layout, so the larger paddingTop
 * of 20 keeps the head clear of it.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 142,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    paddingTop: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  kind: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 10,
    color: colors.primary,
    backgroundColor: '#E6F5FF',
    borderBottomRightRadius: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.title },
  time: { fontSize: 10, color: colors.placeholder, marginTop: 4 },
  line: { fontSize: 13, color: colors.text, lineHeight: 22 },
  label: { color: colors.placeholder },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  name: { fontSize: 13, color: colors.text },
  state: { fontSize: 13 },
});
