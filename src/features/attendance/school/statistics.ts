import { readAnswer, recordsOf } from '@/core/answer';
import { colors } from '@/core/theme';
import type { FigureColors } from '../FigureGrid';
import { LOAD_FAILED } from '../useMonthSlots';
import { getStatisticsAttendanceData, type StatisticsItem } from './actions';

/** The months of the school's month view: the current one and the 35 before it. */
export const SCHOOL_MONTHS = 36;

/**
 * The figures of a day or a month. An accepted answer without a list of figures (no `Data`,
 * or one that is not a list) is a day or month without figures; entries that are not objects
 * are left out.
 */
export async function loadFigures(datetime: string) {
  const reading = await readAnswer<StatisticsItem[]>(getStatisticsAttendanceData(datetime), { failure: LOAD_FAILED, requireData: false });
  if (reading.kind !== 'ok') return reading;
  return { ...reading, data: recordsOf<StatisticsItem>(reading.data) ?? [] };
}

/** A figure's value is grey when it is the number 0, dark otherwise; its label always grey. */
export function schoolFigureColor(item: StatisticsItem): FigureColors {
  return { value: item.value === 0 ? colors.placeholder : colors.text, name: colors.placeholder };
}

/** What the detail screen gets of a figure set: the JSON text of the items. */
export const tabContentOf = (items: readonly StatisticsItem[]) => JSON.stringify(items);
