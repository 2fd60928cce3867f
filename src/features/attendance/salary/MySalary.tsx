/*
 * Shows one year out of a payslip list that is held whole in state, and lets the user step between
 * years. A change of year reruns the effect, which asks for the payslips and then, in turn, for
 * the first year. The rows and arrows are derived from that state on each render, so a new year
 * shows at once from what is already loaded, even if its own load fails. Pressing a row hands that
 * payslip's fields to the detail route, which draws from them without a request.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors, radii } from '@/core/theme';
import { toast } from '@/core/utils';
import { Empty, SafeAreaBottom } from '@/ui';
import { getSalary, getSalaryYear } from './actions';
import { formatUploadDate, lowerBoundOf, type PayslipRecord, payslipsOf, readPayslips, textOf, yearArrows } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_SALARY'>;

/**
 * For each of the two requests, one text for a refusal and one for other failures; wagesFailed
 * also covers an answer whose payslips cannot be read.
 */
export const SALARY_TEXTS = {
  noWages: '暂无工资',
  wagesFailed: '获取工资失败，请重试',
  noYear: '暂无年份',
  yearFailed: '获取年份失败，请重试',
} as const;

/**
 * The arrow box is this plus 20, so 42 wide; the icons set their own size.
 */
const ARROW = 22;

/**
 * The user's payslips of one year, with a bar to go a year back (down to the payroll's first
 * year) and forward (up to this year). Every year shown loads all payslips and the first year
 * again, under the masked busy toast; the year itself is never sent.
 */
export default function MySalary({ navigation }: Props) {
  // Fixed when the screen mounts, so the upper limit stays put if the calendar year turns while it
  // is open.
  const [thisYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(thisYear);
  // Holds the payslips of all years; the filter by year happens at render.
  const [payslips, setPayslips] = useState<PayslipRecord[]>([]);
  // Starting at this year keeps the back arrow away until an answer gives an earlier bound.
  const [lowerBound, setLowerBound] = useState(thisYear);

  useEffect(() => {
    // Belongs to this run of the effect alone, so a slow load for a year already left cannot
    // overwrite the state of a newer one.
    let live = true;
    const key = toast.loading();
    const load = async () => {
      // With requireData off, an answer without data still counts as ok and empties the list
      // instead of raising a message.
      const wages = await readAnswer(getSalary, { failure: SALARY_TEXTS.wagesFailed, requireData: false });
      if (!live) return;
      // Undefined stands for a load that did not succeed as well as for data that cannot be read;
      // an empty list is truthy and does replace the old one.
      const read = wages.kind === 'ok' ? readPayslips(wages.data) : undefined;
      if (read) setPayslips(read);
      // A refusal keeps the payslips loaded before.
      else toast.info(wages.kind === 'refused' ? SALARY_TEXTS.noWages : SALARY_TEXTS.wagesFailed);
      // Only once the payslips have settled.
      const first = await readAnswer(getSalaryYear, { failure: SALARY_TEXTS.yearFailed, requireData: false });
      // Checked again because the year may have changed, or the screen closed, during the second
      // wait.
      if (!live) return;
      // A failure leaves the bound as it was, so years that could be reached stay within reach.
      if (first.kind === 'ok') setLowerBound(lowerBoundOf(first.data));
      else toast.info(first.kind === 'refused' ? SALARY_TEXTS.noYear : SALARY_TEXTS.yearFailed);
    };
    // Only this load's own toast goes: a message shown since stays.
    void load().finally(() => toast.remove(key));
    // Runs on a change of year and on unmount. The requests are not cancelled: the old load stops
    // at its next check, and its toast goes only then.
    return () => {
      live = false;
    };
  }, [year]);

  const shown = payslipsOf(payslips, year);
  // With a first year of 2021 and 2024 as this year, 2021 offers only forward, 2024 only back, and
  // the years between offer both.
  const arrows = yearArrows(year, lowerBound, thisYear);
  // The payslip fields are converted to text for the route, but a numeric total is passed on as a
  // number; formatTotal takes either.
  const open = (payslip: PayslipRecord) =>
    navigation.navigate('PAYROLL_DETAIL', {
      customColumnJson: textOf(payslip.WA_CustomColumnJson),
      month: textOf(payslip.WA_Month),
      wagesSum: typeof payslip.WA_WagesSum === 'number' ? payslip.WA_WagesSum : textOf(payslip.WA_WagesSum),
    });

  // An arrow that is not offered leaves an empty box of the same width, so the year stays centred.
  return (
    <View style={styles.page} testID="my-salary">
      <View style={styles.bar}>
        {arrows.back ? (
          <Pressable style={styles.arrow} onPress={() => setYear(year - 1)} accessibilityLabel="上一年" testID="salary-back">
            <IconOutline name="left" size={18} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.arrow} />
        )}
        <Text style={styles.year} testID="salary-year">
          {year}
        </Text>
        {arrows.forward ? (
          <Pressable style={styles.arrow} onPress={() => setYear(year + 1)} accessibilityLabel="下一年" testID="salary-forward">
            <IconOutline name="right" size={18} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.arrow} />
        )}
      </View>
      <ScrollView style={styles.list}>
        {shown.map((payslip, index) => (
          <Pressable key={index} style={styles.row} onPress={() => open(payslip)} testID="salary-row">
            <View style={styles.chip}>
              <Text style={styles.chipText}>{`${textOf(payslip.WA_Month)}月`}</Text>
            </View>
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {textOf(payslip.WAB_Title)}
              </Text>
              <Text style={styles.date}>{formatUploadDate(payslip.WAB_UploadDate)}</Text>
            </View>
            <IconOutline name="right" size={16} color={colors.placeholder} />
          </Pressable>
        ))}
        <Empty visible={shown.length === 0} />
        <SafeAreaBottom />
      </ScrollView>
    </View>
  );
}

/**
 * The text block takes the width left between chip and icon, so a long title is cut to its one
 * line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50, backgroundColor: colors.white },
  arrow: { width: ARROW + 20, height: 50, alignItems: 'center', justifyContent: 'center' },
  year: { minWidth: 80, textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.title },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  chip: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#E8F2FF', alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 14, color: colors.primary },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: colors.title },
  date: { marginTop: 6, fontSize: 12, color: colors.placeholder },
});
