/*
 * Draws one payslip entirely from its route params and loads nothing itself. The total and month
 * are formatted straight onto the card, while the columns arrive as JSON text and are parsed
 * first. The parse result decides what follows the card: rows for a list, a notice for anything
 * else, so broken columns never cost the user the total.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors, radii } from '@/core/theme';
import { Empty, SafeAreaBottom } from '@/ui';
import { formatTotal, parseColumns, textOf } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'PAYROLL_DETAIL'>;

/**
 * Stands in place of the rows when the column text is not JSON or parses to something other than a
 * list.
 */
export const BROKEN_COLUMNS = '工资明细格式有误';

/** One payslip: its month and total on a card, then its own columns. */
export default function PayrollDetail({ route }: Props) {
  // wagesSum may be a number or text: 12.5 shows as 12.50, '300' as 300.00, and 'abc' stays as it
  // is.
  const { customColumnJson, month, wagesSum } = route.params;
  // Parsed again only when the text changes. Undefined means unreadable and differs from an empty
  // list: '[]' gives no rows and no notice.
  const columns = useMemo(() => parseColumns(customColumnJson), [customColumnJson]);
  return (
    <ScrollView style={styles.page} testID="payroll-detail">
      <View style={styles.card}>
        <Text style={styles.month} testID="payroll-month">{`${textOf(month)}月`}</Text>
        <Text style={styles.label}>合计（元）</Text>
        <Text style={styles.total} testID="payroll-total">
          {formatTotal(wagesSum)}
        </Text>
      </View>
      {columns === undefined ? (
        <Empty visible content={BROKEN_COLUMNS} />
      ) : (
        <View style={styles.columns}>
          {columns.map((column, index) => (
            <View key={index} style={styles.column} testID="payroll-column">
              <Text style={styles.name}>{column.Name}</Text>
              <Text style={styles.value}>{column.Value}</Text>
            </View>
          ))}
        </View>
      )}
      <SafeAreaBottom />
    </ScrollView>
  );
}

/**
 * The month is positioned absolutely in the card's corner, so it takes no height from the label
 * and total. Hiding the overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { margin: 12, padding: 20, borderRadius: radii.card, backgroundColor: colors.primary },
  month: { position: 'absolute', top: 12, right: 16, fontSize: 14, color: colors.white },
  label: { fontSize: 14, color: colors.white, opacity: 0.85 },
  total: { marginTop: 10, fontSize: 32, fontWeight: '600', color: colors.white },
  columns: { marginHorizontal: 12, borderRadius: radii.card, backgroundColor: colors.white, overflow: 'hidden' },
  column: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  name: { flex: 1, fontSize: 15, color: colors.text },
  value: { marginLeft: 12, fontSize: 15, color: colors.title },
});
