/** @jest-environment node */
import { RECORD_REFUSALS } from './actions/attendanceRecords';
import { demoSchool } from './seed/demo';
import { SPOTS, pointText, wgsToBd } from './seed/attendance';
import { dayKindsOf } from './seed/attendanceRecords';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

/**
 * Checks the attendance history of the simulated school: one teacher's month, its summary, and the
 * counts for the whole school. Each test starts on Thursday 2027-01-14 at 09:00, which fixes what
 * counts as today, as history and as still to come. Requests go through `send`, and the helpers
 * above it pick the table or list out of the envelope. Several tests compare two answers drawn
 * from the same records, so a change to the seed can affect the rows, the summary and the school's
 * figures together.
 */
const sim = suiteSim();

/**
 * `zhao` is staff without an attendance group and gets an empty month; `zhou` is not staff and is
 * refused.
 */
const ID = {
  zhang: '68c51eec-15d1-43b5-9232-19165c11c2fc',
  li: '6775ccc7-2701-4328-8189-fb1f25a64fa5',
  zhao: '2ca9ff66-8525-4c18-b266-e1d91e51dec7',
  zhou: '5e2c9b71-4d8a-4f36-b0e5-8a1d7c3f6e29',
};

/** An instant given as Shanghai wall time; 2027-01-14 is a Thursday. */
const shanghai = (text: string) => Date.parse(`${text}+08:00`);

/**
 * Without `init` this is a GET, which the month requests use. The signature takes its time from
 * the simulated clock, since that clock is set to 2027.
 */
async function send(userId: string, params: [string, string][], init: RequestInit = {}): Promise<EnvelopeJson> {
  const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ...params], { at: sim.now() });
  return envelope(await fetch(`${sim.origin}${demoSchool.basePath}?${query}`, init));
}

interface MonthRow {
  dailyID: string;
  checkDay: string;
  /**
   * Time of the check as "HH.mm". The key is missing altogether when nothing was checked, while
   * `signLocation` is then null.
   */
  sign?: string;
  signtype: number;
  checkName: string;
  /**
   * What the day asks for: 1 an ordinary workday, 2 公出, 3 a holiday, 4 leave. It holds for the
   * whole day, so the worked afternoon of a half-day leave also has 4.
   */
  ismustcheck: number;
  /**
   * 0 for a normal check, 1 for a late, early or missed one, 2 where the holiday, leave or 公出
   * explains the row.
   */
  isunusual: number;
  isCheck: number;
  isAbsence: number;
  /**
   * 1 late, 2 early, 3 leave, 4 公出, otherwise 0. A missed check keeps 0 here and is marked by
   * `isAbsence` instead.
   */
  isAbnormal: number;
  leaveStr: string;
  signLocation: string | null;
}

async function monthOf(userId: string, month: string): Promise<MonthRow[]> {
  const answer = await send(userId, [['type', 'getmonthattendance_new'], ['monthtime', month]]);
  expect(answer.Result).toBe(true);
  return (answer.Data as { Table: MonthRow[] }).Table;
}

const post = (userId: string, params: [string, string][]) => send(userId, params, { method: 'POST' });

// The fixed clock makes January 2027 the current month and December 2026 a complete past one.
beforeEach(() => {
  for (const id of Object.values(ID)) sim.signIn(id);
  sim.setClock(shanghai('2027-01-14T09:00:00'));
});

describe("a teacher's month", () => {
  it('lays out the pattern on the workdays, weekends without rows, every day state given by its codes', async () => {
    const rows = await monthOf(ID.zhang, '2026-12');
    // A day has two rows, check-in and check-out, so the dates are made unique before counting.
    // December 2026 starts on a Tuesday: four full weeks give 20 weekdays, and the 29th to 31st
    // add three.
    const days = [...new Set(rows.map((row) => row.checkDay))];
    // December 2026 has 23 weekdays.
    expect(days).toHaveLength(23);
    expect(days[0]).toBe('2026-12-01T00:00:00');
    expect(rows.some((row) => row.checkDay === '2026-12-05T00:00:00')).toBe(false);
    const kinds = dayKindsOf(ID.zhang, '2026-12', '2027-01-14');
    // Takes the first day of the given kind and reduces its rows to their six codes, check-in
    // first. The kind has to occur in the month, otherwise the lookup finds nothing and throws.
    const codes = (kind: string) => {
      const day = [...kinds].find(([, k]) => k === kind)![0];
      return rows.filter((row) => row.checkDay.startsWith(day)).map((row) => [row.ismustcheck, row.isunusual, row.isCheck, row.isAbsence, row.isAbnormal, row.leaveStr]);
    };
    // A holiday on a weekday still has its two rows, unlike a weekend day, which has none.
    expect(codes('holiday')).toEqual([[3, 2, 0, 0, 0, ''], [3, 2, 0, 0, 0, '']]);
    expect(codes('late')).toEqual([[1, 1, 1, 0, 1, ''], [1, 0, 1, 0, 0, '']]);
    expect(codes('early')).toEqual([[1, 0, 1, 0, 0, ''], [1, 1, 1, 0, 2, '']]);
    expect(codes('missed')).toEqual([[1, 0, 1, 0, 0, ''], [1, 1, 0, 1, 0, '']]);
    expect(codes('leave')).toEqual([[4, 2, 0, 0, 3, '事假'], [4, 2, 0, 0, 3, '事假']]);
    // Only the morning row carries the leave text and code 3; the afternoon row shows an ordinary
    // check.
    expect(codes('halfLeave')).toEqual([[4, 2, 0, 0, 3, '事假（上午）'], [4, 0, 1, 0, 0, '']]);
    expect(codes('out')).toEqual([[2, 2, 0, 0, 4, '公出'], [2, 2, 0, 0, 4, '公出']]);
    // Two full days, together with the half day above, make the 2.5 days of leave that the summary
    // and the school's list report.
    expect([...kinds.values()].filter((kind) => kind === 'leave')).toHaveLength(2);
  });

  it('shows the check time of a late day and no time where nothing was checked', async () => {
    const rows = await monthOf(ID.zhang, '2026-12');
    const late = rows.find((row) => row.isAbnormal === 1)!;
    expect(late).toMatchObject({ sign: '08.12', checkName: '迟到', signtype: 1, signLocation: '上海市黄浦区人民大道200号' });
    const missed = rows.find((row) => row.isAbsence === 1)!;
    expect(missed).toMatchObject({ signtype: 4, checkName: '签退', signLocation: null });
    expect(missed.sign).toBeUndefined();
  });

  it("holds today's checks so far, one made now included, and nothing after today", async () => {
    const before = await monthOf(ID.zhang, '2027-01');
    // Today's rows are there before any check is made, with `isCheck` 0 in both.
    expect(before.filter((row) => row.checkDay === '2027-01-14T00:00:00').map((row) => row.isCheck)).toEqual([0, 0]);
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(before.some((row) => row.checkDay.slice(0, 10) > '2027-01-14')).toBe(false);
    const gate = pointText(wgsToBd(SPOTS.gate));
    const params: [string, string][] = [['type', 'setworksign'], ['dailyid', 'office-in-20270114'], ['gpsLocation', gate], ['deviceid', 'phone'], ['signLocation', '学校门口']];
    // Turns the clock back from 09:00 to 08:10, a time at which this check-in is accepted, though
    // already late.
    sim.setClock(shanghai('2027-01-14T08:10:00'));
    expect(await post(ID.zhang, params)).toMatchObject({ Result: true });
    const today = (await monthOf(ID.zhang, '2027-01')).filter((row) => row.checkDay === '2027-01-14T00:00:00');
    expect(today[0]).toMatchObject({ isCheck: 1, isAbnormal: 1, sign: '08.10', checkName: '迟到', signLocation: '学校门口' });
  });

  it('gives the month summary as JSON text, from the same records', async () => {
    const answer = await send(ID.zhang, [['type', 'getmonthstatistics'], ['monthtime', '2026-12']]);
    // `Data` is a string holding JSON, so it has to be parsed a second time after the envelope.
    expect(typeof answer.Data).toBe('string');
    const items = JSON.parse(answer.Data as string) as { name: string; value: number | string }[];
    const value = (name: string) => items.find((item) => item.name === name)?.value;
    // `toBe` is strict about types, and the summary mixes them: the late count and the leave days
    // are text, the others numbers.
    expect(value('迟到次数')).toBe('2');
    expect(value('早退次数')).toBe(1);
    expect(value('工时不足')).toBe(0.5);
    // The month does contain a missed check-out, but that does not make it a 旷工.
    expect(value('旷工次数')).toBe(0);
    expect(value('请假天数')).toBe('2.5');
  });

  // "2026-1" fails on its form alone, while 2023-12 and 2027-02 are well formed but lie outside
  // the months on offer, seen from January 2027.
  it.each<[string, string, [string, string][], string]>([
    ['a month in another form', ID.zhang, [['type', 'getmonthattendance_new'], ['monthtime', '2026-1']], RECORD_REFUSALS.month],
    ['a month beyond the history', ID.zhang, [['type', 'getmonthstatistics'], ['monthtime', '2023-12']], RECORD_REFUSALS.range],
    ['a month still to come', ID.zhang, [['type', 'getmonthattendance_new'], ['monthtime', '2027-02']], RECORD_REFUSALS.range],
    ['a user who is not staff', ID.zhou, [['type', 'getmonthattendance_new'], ['monthtime', '2027-01']], RECORD_REFUSALS.notStaff],
  ])('refuses %s', async (_, user, params, msg) => {
    expect(await send(user, params)).toMatchObject({ Result: false, Msg: msg });
  });

  it('gives a staff member without an attendance group an empty month', async () => {
    expect(await monthOf(ID.zhao, '2027-01')).toEqual([]);
  });
});

describe("the school's figures", () => {
  // Asked by one teacher, yet the answer covers the school: the leave list below finds another
  // teacher in it.
  const figures = async (datetime: string) => {
    const answer = await post(ID.li, [['type', 'getcheckcount'], ['datetime', datetime]]);
    expect(answer.Result).toBe(true);
    return answer.Data as { name: string; value: number; checktype: string }[];
  };
  const people = async (type: string, datetime: string, checktype: string) => {
    const answer = await post(ID.li, [['type', type], ['datetime', datetime], ['checktype', checktype]]);
    expect(answer).toMatchObject({ Result: true });
    return answer.Data as { Name: string; Value: string; count: number }[];
  };

  it.each([
    ['a day', '2026-12-10', 'getabnormalityofattendancecount_new'],
    ['a month', '2026-12', 'getmonthcheckcount_new'],
  ])('counts each figure of %s from the people it lists', async (_, datetime, type) => {
    const items = await figures(datetime);
    expect(items.map((item) => item.name)).toContain('请假');
    expect(items.every((item) => typeof item.checktype === 'string')).toBe(true);
    // Each figure's `checktype` is sent back to fetch the people behind it, and their counts must
    // add up to the figure. Leave can count in halves, such as 2.5; halves add exactly in floating
    // point, so `toBe` holds.
    for (const item of items) {
      const listed = await people(type, datetime, item.checktype);
      expect(listed.reduce((sum, person) => sum + person.count, 0)).toBe(item.value);
    }
  });

  it('counts leave in days over a month', async () => {
    // "6" is the `checktype` of leave.
    const leave = await people('getmonthcheckcount_new', '2026-12', '6');
    expect(leave.find((person) => person.Value === ID.zhang)?.count).toBe(2.5);
  });

  it('has no figures on a Sunday', async () => {
    // A Sunday is answered with success and an empty list, not with a refusal.
    expect(await figures('2026-12-06')).toEqual([]);
  });

  // Each row fails one check: "2026-02-30" has the right form but is no real day, "3.0" is a whole
  // number not written as an integer, a month does not suit the day list, and parameters repeated
  // in a body are refused even when the query is complete.
  it.each<[string, string, [string, string][], RequestInit, string]>([
    ['a user who is not staff', ID.zhou, [['type', 'getcheckcount'], ['datetime', '2026-12']], { method: 'POST' }, RECORD_REFUSALS.notStaff],
    ['a day that does not exist', ID.li, [['type', 'getcheckcount'], ['datetime', '2026-02-30']], { method: 'POST' }, RECORD_REFUSALS.datetime],
    ['a code that is not an integer', ID.li, [['type', 'getmonthcheckcount_new'], ['datetime', '2026-12'], ['checktype', '3.0']], { method: 'POST' }, RECORD_REFUSALS.checktype],
    ['a month sent to the day list', ID.li, [['type', 'getabnormalityofattendancecount_new'], ['datetime', '2026-12'], ['checktype', '3']], { method: 'POST' }, RECORD_REFUSALS.datetime],
    ['its parameters in a body', ID.li, [['type', 'getcheckcount'], ['datetime', '2026-12']], { method: 'POST', body: new URLSearchParams({ datetime: '2026-12' }) }, RECORD_REFUSALS.body],
  ])('refuses %s', async (_, user, params, init, msg) => {
    expect(await send(user, params, init)).toMatchObject({ Result: false, Msg: msg });
  });

  it('refuses a GET, which the app never sends', async () => {
    expect(await send(ID.li, [['type', 'getcheckcount'], ['datetime', '2026-12']])).toMatchObject({ Result: false });
  });
});
