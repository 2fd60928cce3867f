import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';
import { haptics } from '@/platform/haptics';
import { type PullState, tapsOnEntry } from './pullState';
import { colors } from '@/core/theme';

/** What PullToRefresh tells its header; a header element is written without them. */
export interface PullToRefreshHeaderProps {
  state?: PullState;
  refreshing?: boolean;
  onRefresh?: () => void;
}

export type SpinnerPullToRefreshHeaderProps = PullToRefreshHeaderProps & ViewProps;

/** The default pull-to-refresh header: a spinner that turns while the list refreshes. */
export function SpinnerPullToRefreshHeader(props: SpinnerPullToRefreshHeaderProps) {
  const { state = 'idle', refreshing, onRefresh, style, ...rest } = props;
  const previous = useRef(state);
  useEffect(() => {
    // One tap each time the pull crosses a step, so the user feels when letting go will refresh.
    if (tapsOnEntry(previous.current, state)) haptics.impactLight();
    previous.current = state;
  }, [state]);
  return (
    <View style={[styles.header, style]} {...rest}>
      <ActivityIndicator
        testID="pull-to-refresh-spinner"
        animating={state === 'refreshing'}
        hidesWhenStopped={false}
        color={colors.placeholder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 60, justifyContent: 'center', alignItems: 'center' },
});
