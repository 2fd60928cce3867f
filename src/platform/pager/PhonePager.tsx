/*
 * Puts the native PagerView behind the shared pager props and handle. Native events are unpacked
 * into plain numbers and a boolean before the callbacks get them, and setPage goes straight to the
 * native view, so no current page is kept here.
 */
import { Children, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerHandle, PagerProps } from './types';

/** The system's own pager: swipes and page changes as the platform does them. */
export const PhonePager = forwardRef<PagerHandle, PagerProps>(function PhonePager(
  { children, style, initialPage = 0, onPageSelected, onPageScroll, onIdleChange, scrollEnabled = true, testID },
  ref,
) {
  const view = useRef<PagerView>(null);
  // The empty dependency list is enough because the handle reads the ref at call time; while no
  // native view is mounted, setPage does nothing.
  useImperativeHandle(ref, () => ({ setPage: (page) => view.current?.setPage(page) }), []);
  return (
    <PagerView
      ref={view}
      style={style}
      initialPage={initialPage}
      testID={testID}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      onPageScroll={(event) => onPageScroll?.(event.nativeEvent.position, event.nativeEvent.offset)}
      onPageScrollStateChanged={(event) => onIdleChange?.(event.nativeEvent.pageScrollState === 'idle')}
    >
      {/* The native pager takes plain views with keys as its pages. */}
      {Children.toArray(children).map((page, index) => (
        <View key={index} collapsable={false} style={styles.page}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
