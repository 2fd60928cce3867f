import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Pager, type PagerHandle } from '@/platform/pager';
import { colors } from '@/core/theme';

/** The time a banner page stays before the next one comes. */
export const BANNER_INTERVAL = 4_000;

const PICTURES = [require('@/assets/home/banner1.png'), require('@/assets/home/banner1.png')];

/**
 * The home tab's banner: two pages that move on by themselves, 4,000 ms after the page last
 * changed (by the timer or by a swipe), from the last page back to the first.
 */
export function Banner() {
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  // Counts the timer's own turns, so that the next turn is timed even when a pager that is not
  // laid out yet reports no change.
  const [turn, setTurn] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      pager.current?.setPage((page + 1) % PICTURES.length);
      setTurn((n) => n + 1);
    }, BANNER_INTERVAL);
    return () => clearTimeout(timer);
  }, [page, turn]);

  return (
    <View style={styles.banner} testID="banner">
      <Pager ref={pager} style={styles.pager} onPageSelected={setPage}>
        {PICTURES.map((picture, index) => (
          <Image key={index} source={picture} style={styles.picture} resizeMode="cover" />
        ))}
      </Pager>
      <View style={styles.dots} pointerEvents="none">
        {PICTURES.map((_, index) => (
          <View
            key={index}
            testID={`banner-dot-${index}`}
            style={[styles.dot, index === page ? styles.current : styles.other]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 142, marginHorizontal: 15, borderRadius: 10, overflow: 'hidden' },
  pager: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, marginHorizontal: 4, backgroundColor: colors.white, transform: [{ rotate: '45deg' }] },
  current: { opacity: 1 },
  other: { opacity: 0.5 },
});
