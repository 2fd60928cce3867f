import { type Ref, useCallback } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

interface RowCellProps extends ViewProps {
  ref?: Ref<View>;
}

/**
 * The container of a recycling list's row. In the browser a screen covered by another one is
 * hidden, and its rows then report a width of 0. Such a report says nothing about the row. If the
 * list's rows change while it is covered (an item handled on a screen above), the list may take
 * the report of a row it has just dropped and throw, so those reports are not passed on. The
 * rows report their real size again when the screen shows.
 */
export function RowCell({ onLayout, ref, ...rest }: RowCellProps) {
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.width > 0) onLayout?.(event);
    },
    [onLayout],
  );
  return <View ref={ref} {...rest} onLayout={report} />;
}
