/*
 * Checks that a row container passes a layout report on only when its width is above 0, whatever
 * its height, and draws its children either way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RowCell } from './RowCell';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('a recycling list row container', () => {
  it.each([
    ['a drawn row', 390, 177, true],
    ['a row one pixel wide', 1, 0, true],
    ['a row of a covered screen', 0, 0, false],
    ['a row of a covered screen that keeps its height', 0, 917, false],
  ])('passes the size of %s on to the list: %s', (_, width, height, passed) => {
    const onLayout = jest.fn();
    render(
      <RowCell onLayout={onLayout} testID="cell">
        <Text>张伟</Text>
      </RowCell>,
    );
    fireEvent(screen.getByTestId('cell'), 'layout', layout(width, height));
    // The width alone decides: 1 by 0 is passed on, 0 by 917 is not.
    expect(onLayout).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(screen.getByText('张伟')).toBeTruthy();
  });
});
