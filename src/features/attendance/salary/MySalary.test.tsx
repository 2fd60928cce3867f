/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { toast } from '@/core/utils';
import { FAULTS, LI, signedInAtDemo, signIn } from '../../../../test/homeStack';
import { renderStack } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import MySalary from './MySalary';
import PayrollDetail from './PayrollDetail';

const sim = withSchool();
const shown = signedInAtDemo(sim);
/**
 * The screen takes its year from the clock too, so expectations are computed: in March the first
 * test expects three monthly titles followed by two others.
 */
const THIS_YEAR = new Date().getFullYear();
const THIS_MONTH = new Date().getMonth() + 1;

/**
 * Counts build up over a whole test, so the lengths expected below are totals, not requests per
 * step.
 */
const asked = (type: string) => sim.requests.filter((request) => request.type === type);
/**
 * The busy toast is removed once a load has ended, so no open toast means that its state updates
 * are done.
 */
const settled = () => waitFor(() => expect(shown.toasts.open.size).toBe(0));

async function openSalary() {
  const stack = await renderStack([
    { name: 'MY_SALARY', component: MySalary },
    { name: 'PAYROLL_DETAIL', component: PayrollDetail },
  ]);
  // wagesyear is the second request of a load, so seeing it means the payslips have already been
  // answered.
  await waitFor(() => expect(asked('wagesyear')).toHaveLength(1));
  await settled();
  return stack;
}

const year = () => screen.getByTestId('salary-year').props.children;
/**
 * The pattern needs at least one character, and index 1 is the title: a row's texts run chip,
 * title, date.
 */
const titles = () => screen.queryAllByTestId('salary-row').map((row) => within(row).getAllByText(/./)[1].props.children as string);
const back = () => fireEvent.press(screen.getByTestId('salary-back'));
const forward = () => fireEvent.press(screen.getByTestId('salary-forward'));
/**
 * The count includes the load made on opening, so the first step in either direction waits for 2.
 */
const loadsOf = async (count: number) => {
  await waitFor(() => expect(asked('wagesyear')).toHaveLength(count));
  await settled();
};

describe('the payslips of a year', () => {
  it("lists this year's payslips in answer order, with their months and upload times", async () => {
    await openSalary();
    expect(year()).toBe(THIS_YEAR);
    expect(titles()).toEqual([
      ...Array.from({ length: THIS_MONTH }, (_, index) => `${THIS_YEAR}年${index + 1}月工资`),
      `${THIS_YEAR - 1}年度年终一次性奖金（含绩效考核奖励）`,
      '补发交通补贴',
    ]);
    const first = within(screen.getAllByTestId('salary-row')[0]);
    expect(first.getByText('1月')).toBeTruthy();
    expect(first.getByText(`${THIS_YEAR}-01-01 09:30`)).toBeTruthy();
    expect(screen.queryByTestId('salary-forward')).toBeNull();
    // One busy toast spans both requests of the load.
    expect(shown.toasts.loadings).toBe(1);
  });

  it('goes back a year at a time to the first year of the payroll, asking again each time, and forward to this year', async () => {
    await openSalary();
    // The sample payroll starts three years back, so the third step lands on its first year and
    // the back arrow goes.
    for (let step = 1; step <= 3; step++) {
      back();
      await loadsOf(step + 1);
      expect(year()).toBe(THIS_YEAR - step);
      expect(titles()).toHaveLength(12);
    }
    expect(screen.queryByTestId('salary-back')).toBeNull();
    // One load on opening and three steps back make four.
    expect(asked('wages')).toHaveLength(4);
    // The year is never sent.
    expect(asked('wages').every((request) => !request.query.some(([, value]) => value === String(THIS_YEAR - 3)))).toBe(true);
    // The total stands at 4 after the way back, so the steps forward wait for 5, 6 and 7.
    for (let step = 1; step <= 3; step++) {
      forward();
      await loadsOf(step + 4);
    }
    expect(year()).toBe(THIS_YEAR);
    expect(screen.queryByTestId('salary-forward')).toBeNull();
  });

  it('asks for the first year only once the payslips have come', async () => {
    sim.injectFault({ type: 'wages', kind: 'delay', ms: 300, times: 1 });
    await openSalary();
    const [wages] = asked('wages');
    const [first] = asked('wagesyear');
    // Sent side by side, the two requests would be much closer together than the 300 ms delay put
    // on the first.
    expect(first.time - wages.time).toBeGreaterThanOrEqual(300);
  });

  it('shows "暂无数据" for a teacher without payslips, and never hides the way back without a first year', async () => {
    signIn(sim, LI, { L_Type: 0, L_TeaName: '李娜' });
    await openSalary();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Five steps go beyond the three that the sample payroll allows, so a leftover lower bound
    // would show up here.
    for (let step = 1; step <= 5; step++) {
      back();
      await loadsOf(step + 1);
    }
    expect(year()).toBe(THIS_YEAR - 5);
    expect(screen.getByTestId('salary-back')).toBeTruthy();
  });

  it('opens one payslip for a double tap, by navigating', async () => {
    const stack = await openSalary();
    // Both presses fall in one act, so the second arrives before the screen has changed.
    // Navigating to the route already on top adds no second copy, whereas pushing would.
    act(() => {
      fireEvent.press(screen.getAllByTestId('salary-row')[0]);
      fireEvent.press(screen.getAllByTestId('salary-row')[0]);
    });
    await waitFor(() => expect(stack.routeNames()).toEqual(['MY_SALARY', 'PAYROLL_DETAIL']));
    // The month is handed over as text while a numeric total stays a number. The line break is
    // still a JSON escape at this point and shows as a space only on the detail screen.
    expect(stack.current()?.params).toEqual({
      customColumnJson: expect.stringContaining('绩效\\n工资'),
      month: '1',
      wagesSum: 8650.5,
    });
    expect(screen.getByText('8650.50')).toBeTruthy();
    expect(screen.getByText('绩效 工资')).toBeTruthy();
  });
});

describe('payslips that cannot be loaded', () => {
  it.each(FAULTS)('wages meeting %s keeps the payslips loaded before', async (_, fault) => {
    const removeAll = jest.spyOn(toast, 'removeAll');
    await openSalary();
    // Injected after opening, so the fault meets the second load while the payslips of the first
    // are still in state.
    sim.injectFault({ type: 'wages', ...fault });
    back();
    await loadsOf(2);
    // A refusal has its own text, an answer without data counts as a valid empty one and says
    // nothing, and other faults ask to try again.
    const text = fault.kind === 'refuse' ? '暂无工资' : fault.kind === 'nodata' ? undefined : '获取工资失败，请重试';
    // Twelve titles for a year whose own load failed are possible because the first load already
    // brought every year.
    expect(shown.toasts.texts).toEqual(text ? [text] : []);
    // Without Data the user has no payslips at all.
    expect(titles()).toHaveLength(fault.kind === 'nodata' ? 0 : 12);
    expect(year()).toBe(THIS_YEAR - 1);
    // Only the load's own busy toast went: the message shown since stays.
    expect(removeAll).not.toHaveBeenCalled();
  });

  it.each(FAULTS)('wagesyear meeting %s keeps the lower bound it had', async (_, fault) => {
    // Injected before opening, so the very first load meets it and the bound still has its
    // starting value.
    sim.injectFault({ type: 'wagesyear', ...fault });
    await openSalary();
    const text = fault.kind === 'refuse' ? '暂无年份' : fault.kind === 'nodata' ? undefined : '获取年份失败，请重试';
    expect(shown.toasts.texts).toEqual(text ? [text] : []);
    // The lower bound stays this year; an empty answer reads as none, which never hides the way back.
    expect(screen.queryByTestId('salary-back') !== null).toBe(fault.kind === 'nodata');
    // The payslips were loaded before the first year was asked for, so its failure leaves them on
    // screen.
    expect(titles().length).toBeGreaterThan(0);
  });
});

describe('one payslip', () => {
  const openDetail = (params: RootStackParamList['PAYROLL_DETAIL']) => renderStack([{ name: 'PAYROLL_DETAIL', component: PayrollDetail, params }]);
  // Unlike the pattern used for titles, this one also matches empty text, so a missing value
  // appears as '' instead of dropping out of the row.
  const columns = () => screen.queryAllByTestId('payroll-column').map((row) => within(row).getAllByText(/.*/).map((text) => text.props.children));

  // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would give 1.00; the
  // expected 1.01 pins decimal rounding. Text that is no number is shown unchanged.
  it.each([
    ['300', '300.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    ['abc', 'abc'],
  ])('shows the total %j as %j under "合计（元）"', async (wagesSum, total) => {
    await openDetail({ customColumnJson: '[]', month: '3', wagesSum });
    expect(screen.getByText('合计（元）')).toBeTruthy();
    expect(screen.getByTestId('payroll-total').props.children).toBe(total);
    expect(screen.getByText('3月')).toBeTruthy();
  });

  it('lists its columns in order, each label on one line, missing fields empty', async () => {
    // The doubled backslash leaves a JSON escape in the string, so parsing yields a real line
    // break, which must become a space. The number 3350 comes out as text.
    await openDetail({ customColumnJson: '[{"Name":"基本工资","Value":"6000"},{"Name":"绩效\\n工资","Value":3350},{"Name":"扣款"}]', month: 1, wagesSum: 1 });
    expect(columns()).toEqual([['基本工资', '6000'], ['绩效 工资', '3350'], ['扣款', '']]);
  });

  // The first text fails to parse and the second parses to an object; both must lead to the same
  // notice without losing the total.
  it.each([
    ['not JSON', '补发交通补贴300元'],
    ['not a list', '{"Name":"a"}'],
  ])('keeps the card and says so for columns that are %s', async (_, customColumnJson) => {
    await openDetail({ customColumnJson, month: 1, wagesSum: '300' });
    expect(screen.getByTestId('payroll-total').props.children).toBe('300.00');
    expect(screen.getByText('工资明细格式有误')).toBeTruthy();
    expect(columns()).toEqual([]);
  });
});
