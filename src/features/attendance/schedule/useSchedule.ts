import { useCallback, useEffect, useRef, useState } from 'react';
import { readAnswer } from '@/core/answer';
import { useMounted } from '@/core/useMounted';
import { toast } from '@/core/utils';
import { getCourse, getCourseTime, getSection, getWeekTime } from './actions';
import { buildSkeleton, parseTerm } from './term';
import type { ClassTimeRecord, LessonRecord, ScheduleData, ScheduleType, SectionSetting } from './types';
import { buildWeek, readClassTimes, readLesson, readSetting } from './week';

export const SCHEDULE_TEXTS = {
  term: '获取学期失败，请重试',
  section: '获取节次失败，请重试',
  classTime: '获取上课时间失败，请重试',
  course: '获取课程失败，请重试',
} as const;

export interface ScheduleState {
  maxWeek: number;
  /** The week shown, from 1; 0 until the term is known. */
  currentweek: number;
  weekDayAmount: number;
  /** The header follows the term's current week until the user picks one. */
  isScroll: boolean;
  /** Replaced as a whole on every change, so that the view redraws. */
  scheduleData: ScheduleData;
}

const INITIAL: ScheduleState = { maxWeek: 0, currentweek: 0, weekDayAmount: 0, isScroll: true, scheduleData: {} };

interface Opened {
  setting: SectionSetting;
  classTimes: ClassTimeRecord[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The week store of one owner's timetable: the term, the sections and the class times asked
 * for at once when it opens; then each week's lessons when the week is first shown. When an
 * opening action fails no week is asked for during the visit (the table keeps its spinner).
 */
export function useSchedule(owner: ScheduleType) {
  const [state, setState] = useState<ScheduleState>(INITIAL);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const mounted = useMounted();
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  // The owner is fixed for the screen's life: a new owner is a new screen.
  const [ownerOfVisit] = useState(owner);

  useEffect(() => {
    const fail = (message: string) => {
      if (mounted.current) toast.fail(message);
    };
    const term = readAnswer(getWeekTime, { failure: SCHEDULE_TEXTS.term }).then((reading) => {
      if (reading.kind === 'ok' && typeof reading.data === 'string') return parseTerm(reading.data);
      fail(reading.kind === 'ok' ? SCHEDULE_TEXTS.term : reading.message);
      return undefined;
    });
    const setting = readAnswer(getSection, { failure: SCHEDULE_TEXTS.section }).then((reading) => {
      if (reading.kind === 'ok' && isRecord(reading.data.seeting)) return readSetting(reading.data.seeting);
      fail(reading.kind === 'ok' ? SCHEDULE_TEXTS.section : reading.message);
      return undefined;
    });
    const classTimes = readAnswer(getCourseTime, { failure: SCHEDULE_TEXTS.classTime }).then((reading) => {
      if (reading.kind === 'ok' && Array.isArray(reading.data)) return readClassTimes(reading.data);
      fail(reading.kind === 'ok' ? SCHEDULE_TEXTS.classTime : reading.message);
      return undefined;
    });
    void Promise.all([term, setting, classTimes]).then(([termRead, settingRead, timesRead]) => {
      if (!mounted.current) return;
      if (termRead) {
        setState((current) => ({
          ...current,
          maxWeek: termRead.maxWeek,
          currentweek: termRead.currentweek,
          weekDayAmount: termRead.weekDayAmount,
          scheduleData: buildSkeleton(termRead, new Date()),
        }));
      }
      if (termRead && settingRead && timesRead) setOpened({ setting: settingRead, classTimes: timesRead });
    });
  }, [mounted]);

  // A week's lessons, when the week becomes the one shown and is not built yet. Each answer is
  // built into the week it was asked for, whichever week is shown when it arrives.
  const { currentweek } = state;
  useEffect(() => {
    if (!opened) return;
    const week = currentweek;
    const day1 = latest.current.scheduleData[week]?.[1];
    if (!day1 || day1.isLoading) return;
    void readAnswer(() => getCourse(ownerOfVisit, week), { failure: SCHEDULE_TEXTS.course }).then((reading) => {
      if (!mounted.current) return;
      const list = reading.kind === 'ok' ? reading.data.tableList : undefined;
      if (reading.kind !== 'ok' || !Array.isArray(list)) {
        toast.fail(reading.kind === 'ok' ? SCHEDULE_TEXTS.course : reading.message);
        return;
      }
      const lessons = list.map(readLesson).filter((lesson): lesson is LessonRecord => lesson !== undefined);
      setState((current) => {
        const days = current.scheduleData[week];
        if (!days) return current;
        const built = buildWeek(days, week, lessons, opened.setting, opened.classTimes);
        return { ...current, scheduleData: { ...current.scheduleData, [week]: built } };
      });
    });
  }, [opened, currentweek, ownerOfVisit, mounted]);

  /** The user's choice of a week (0-based): the header stops following the term, in the same update. */
  const onChangeView = useCallback((index: number) => {
    setState((current) => ({ ...current, isScroll: false, currentweek: index + 1 }));
  }, []);

  return { ...state, onChangeView };
}
