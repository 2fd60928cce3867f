import { lastTwo } from './initials';

describe('the name in a square', () => {
  it.each([
    ['张伟', '张伟'],
    ['欧阳娜娜', '娜娜'],
    ['李', '李'],
    // Characters outside the basic plane count as one.
    ['王𠀋𠀋', '𠀋𠀋'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12345, '45'],
  ])('shows the last two characters of %p', (name, shown) => {
    expect(lastTwo(name)).toBe(shown);
  });
});
