// The demo school's payslips. They follow the calendar: 张伟 has every month of the three years
// before this one and this year up to this month, with a year-end bonus and a back payment in
// this month; 李娜 has none. Each year is written now as a number, now as text, as the
// school's payroll system does.

export const PAYROLL_OWNER = '68c51eec-15d1-43b5-9232-19165c11c2fc';
/** How many years before this one the payroll goes back. */
export const PAYROLL_YEARS_BACK = 3;

export interface PayslipSeed {
  WA_Year: number | string;
  WA_Month: number;
  WA_WagesSum: number | string;
  WA_CustomColumnJson: string;
  WAB_Title: string;
  WAB_UploadDate: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

const columns = (basic: number, merit: number) =>
  JSON.stringify([
    { Name: '基本工资', Value: String(basic) },
    // A label of two lines, as the payroll sheet's header writes it.
    { Name: '绩效\n工资', Value: String(merit) },
    { Name: '代扣公积金', Value: '-699.5' },
  ]);

export function payslipsOf(userId: string, now: Date): PayslipSeed[] {
  if (userId !== PAYROLL_OWNER) return [];
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  const slips: PayslipSeed[] = [];
  for (let year = thisYear - PAYROLL_YEARS_BACK; year <= thisYear; year++) {
    const last = year === thisYear ? thisMonth : 12;
    for (let month = 1; month <= last; month++) {
      slips.push({
        WA_Year: month % 2 === 0 ? String(year) : year,
        WA_Month: month,
        WA_WagesSum: 8650.5,
        WA_CustomColumnJson: columns(6000, 3350),
        WAB_Title: `${year}年${month}月工资`,
        WAB_UploadDate: `${year}-${pad(month)}-01 09:30:00`,
      });
    }
  }
  slips.push(
    {
      WA_Year: String(thisYear),
      WA_Month: thisMonth,
      WA_WagesSum: 12000,
      WA_CustomColumnJson: JSON.stringify([{ Name: '年终奖', Value: '12000' }]),
      WAB_Title: `${thisYear - 1}年度年终一次性奖金（含绩效考核奖励）`,
      WAB_UploadDate: `${thisYear}-${pad(thisMonth)}-01 10:00:00`,
    },
    {
      WA_Year: thisYear,
      WA_Month: thisMonth,
      WA_WagesSum: '300',
      // Written by hand in the payroll system: not JSON.
      WA_CustomColumnJson: '补发交通补贴300元',
      WAB_Title: '补发交通补贴',
      WAB_UploadDate: `${thisYear}-${pad(thisMonth)}-01 10:15:00`,
    },
  );
  return slips;
}

/** The first year of the user's payroll, or "" when there is none. */
export const payrollFirstYear = (userId: string, now: Date): number | '' =>
  userId === PAYROLL_OWNER ? now.getFullYear() - PAYROLL_YEARS_BACK : '';
