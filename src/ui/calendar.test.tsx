/*
 * Draws the app's calendar and reads its header back as text, so a locale that is not registered,
 * or names listed out of order, shows up as a missing month or a wrong row of day names.
 */
import { render, screen } from '@testing-library/react-native';
import { Calendar } from './calendar';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
// The calendar hides its header from screen readers, which read the days instead.
const HEADER = { includeHiddenElements: true };

describe('the calendar of the app', () => {
  // The index picks the month: 二月 at index 1 gives 2027-02-15.
  it.each(MONTHS.map((name, i) => [name, `2027-${String(i + 1).padStart(2, '0')}-15`]))(
    'names the month %s in Chinese',
    (name, day) => {
      render(<Calendar current={day} />);
      expect(screen.getByText(`${name} 2027`, HEADER)).toBeTruthy();
    },
  );

  it('heads its week with Chinese day names, beginning on Sunday', () => {
    render(<Calendar current="2027-01-15" />);
    const heads = screen.getAllByText(/^周[日一二三四五六]$/, HEADER).map((node) => node.props.children);
    expect(heads).toEqual(DAYS);
  });
});
