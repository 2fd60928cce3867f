import {
  cloneElement,
  type ReactElement,
  useEffect,
  useCallback,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type PullEvent, type PullState, pullTransition } from './pullState';
import { type PullToRefreshHeaderProps, SpinnerPullToRefreshHeader } from './SpinnerPullToRefreshHeader';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The props PullToRefresh adds to its scrollable child (a ScrollView, FlatList or FlashList). */
export interface PullScrollableProps {
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
}

export interface PullToRefreshProps {
  /** The owner's refresh is under way; the header stays open until this turns false. */
  refreshing: boolean;
  /** Called once each time the user pulls the header fully out and lets go. */
  onRefresh: () => void;
  /** Told its state, `refreshing` and `onRefresh`; a SpinnerPullToRefreshHeader when not given. */
  header?: ReactElement<PullToRefreshHeaderProps>;
  /** One scrollable element; its own onScroll is still called. */
  children: ReactElement<PullScrollableProps>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Half the finger's way, so the header follows like something held back rather than slid.
const DAMPING = 0.5;
// Below this the finger may just be resting, or starting a tap.
const SLOP = 8;
const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Pull-to-refresh of our own: the platforms' refresh controls differ and the browser has none,
 * while this one behaves alike with a finger on the phone and a finger or mouse in the browser.
 * It watches the child's scroll position and takes over a downward drag only while the list is
 * at its top; the header slides in above the list, which moves down with it.
 */
export function PullToRefresh({ refreshing, onRefresh, header, children, style, testID }: PullToRefreshProps) {
  const [state, setState] = useState<PullState>('idle');
  const [headerHeight, setHeaderHeight] = useState(60);
  const [offset] = useState(() => new Animated.Value(0));
  const [refreshesAsked, setRefreshesAsked] = useState(0);
  // What the gesture handlers read between renders.
  const live = useRef({ state, headerHeight, scrollY: 0, startX: 0, startY: 0, originY: 0, dragging: false });

  function apply(event: PullEvent): PullState {
    const { state: next, refresh } = pullTransition(live.current.state, event);
    if (next !== live.current.state) {
      live.current.state = next;
      setState(next);
    }
    if (refresh) {
      onRefresh();
      setRefreshesAsked((count) => count + 1);
    }
    return next;
  }

  function settle(next: PullState) {
    Animated.timing(offset, {
      toValue: next === 'refreshing' ? live.current.headerHeight : 0,
      duration: SETTLE_MS,
      useNativeDriver,
    }).start();
  }

  // After the owner's prop changes, and after each refresh asked for: an owner that did not
  // start refreshing in its onRefresh gets the header closed again, as the platform control does.
  const syncWithOwner = useEffectEvent(() => {
    const next = apply({ type: 'refreshing', value: refreshing });
    if (!live.current.dragging) settle(next);
  });
  useEffect(() => syncWithOwner(), [refreshing, refreshesAsked]);

  function end(type: 'release' | 'cancel') {
    if (!live.current.dragging) return;
    live.current.dragging = false;
    settle(apply({ type }));
  }

  const handlers = {
    onStartShouldSetResponderCapture(event: GestureResponderEvent) {
      live.current.startX = event.nativeEvent.pageX;
      live.current.startY = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture(event: GestureResponderEvent) {
      const l = live.current;
      const { pageX, pageY } = event.nativeEvent;
      if (l.dragging) return true;
      if (l.state === 'refreshing' || l.scrollY > 0) {
        // The list scrolls itself; a pull counts from where it reaches the top.
        l.startX = pageX;
        l.startY = pageY;
        return false;
      }
      const dy = pageY - l.startY;
      return dy > SLOP && dy > Math.abs(pageX - l.startX);
    },
    onResponderGrant(event: GestureResponderEvent) {
      live.current.dragging = true;
      live.current.originY = event.nativeEvent.pageY;
      offset.stopAnimation();
      // True keeps the native scroll view out of this gesture.
      return true;
    },
    onResponderMove(event: GestureResponderEvent) {
      const l = live.current;
      if (!l.dragging || l.state === 'refreshing') return;
      const distance = Math.max(0, (event.nativeEvent.pageY - l.originY) * DAMPING);
      offset.setValue(distance);
      apply({ type: 'pull', distance, threshold: l.headerHeight });
    },
    onResponderRelease: () => end('release'),
    onResponderTerminate: () => end('cancel'),
    // Once pulling, the gesture stays here until the finger lets go.
    onResponderTerminationRequest: () => false,
  };

  function onHeaderLayout(event: LayoutChangeEvent) {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== live.current.headerHeight) {
      live.current.headerHeight = height;
      setHeaderHeight(height);
    }
  }

  const onScroll = useCallback<ScrollHandler>((event) => {
    live.current.scrollY = event.nativeEvent.contentOffset.y;
  }, []);

  const headerShift = useMemo(() => Animated.add(offset, -headerHeight), [offset, headerHeight]);
  const headerElement = header ?? <SpinnerPullToRefreshHeader />;
  return (
    // Kept as a real view: on Android the view that holds the gesture takes the touches from the
    // scroll view inside it, which a flattened view could not.
    <View style={[styles.container, style]} testID={testID} collapsable={false} {...handlers}>
      <Animated.View
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        onLayout={onHeaderLayout}
      >
        {cloneElement(headerElement, { state, refreshing, onRefresh })}
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <Scrollable element={children} onScroll={onScroll} />
      </Animated.View>
    </View>
  );
}

/** The child scrollable, told of the pull's needs; where it sets a value itself, its own wins. */
function Scrollable({ element, onScroll }: { element: ReactElement<PullScrollableProps>; onScroll: ScrollHandler }) {
  const own = element.props;
  return cloneElement(element, {
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      onScroll(event);
      own.onScroll?.(event);
    },
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    // The pull is drawn here; the platform's own overscroll would move the list twice.
    bounces: own.bounces ?? false,
    overScrollMode: own.overScrollMode ?? 'never',
  });
}

const styles = StyleSheet.create({
  // In a browser a mouse drag also selects the text under it, and the next drag on selected
  // text becomes the browser's drag-and-drop, which ends the pull. A phone's list text is not
  // selectable either.
  container: { flex: 1, overflow: 'hidden', ...Platform.select({ web: { userSelect: 'none' } as ViewStyle }) },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
