/*
 * Shows two counts side by side as picture cards and opens the work list when one is tapped. The
 * numbers come from the stored summary, so the cards follow whatever the counter load last saved
 * and request nothing themselves. Both cards push the same route; only the second passes a tab.
 */
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { defaultStore, useStored } from '@/core/storage';
import { useNavigation } from '@/core/utils';
import { summaryCounts } from './catalogue';
import { push } from './clickApp';
import { colors } from '@/core/theme';

const TODO_BG = require('@/assets/home/todoBg.png');
const PENDING_BG = require('@/assets/home/pendingBg.png');

/** The workflow's to-do and to-read counts, each opening the work list on its tab. */
export function CounterCards() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Either count may be a number or text, hence the String() calls below. Before anything is
  // stored both cards read 0.
  const { todo, unread } = summaryCounts(useStored(defaultStore, 'summary'));
  // The 45 is the row's two side margins of 15 plus a gap of 15 between the cards: a window 375
  // wide gives (375 - 45) / 2 = 165 for each.
  const size = { width: (width - 45) / 2, height: 77 };
  return (
    <View style={styles.row}>
      <Pressable testID="counter-todo" onPress={() => push(navigation, 'WORK_FLOW_LIST')}>
        <ImageBackground source={TODO_BG} style={[styles.card, size]} imageStyle={styles.picture}>
          <Text style={[styles.count, styles.todo]}>{String(todo)}</Text>
          <Text style={styles.label}>待办</Text>
        </ImageBackground>
      </Pressable>
      <Pressable testID="counter-unread" onPress={() => push(navigation, 'WORK_FLOW_LIST', { tab: 'unread' })}>
        <ImageBackground source={PENDING_BG} style={[styles.card, size]} imageStyle={styles.picture}>
          <Text style={[styles.count, styles.unread]}>{String(unread)}</Text>
          <Text style={styles.label}>待阅</Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15, marginVertical: 15 },
  card: { justifyContent: 'center', paddingLeft: 18 },
  picture: { borderRadius: 10 },
  count: { fontSize: 24, fontWeight: '600', lineHeight: 30 },
  todo: { color: colors.primary },
  unread: { color: '#FF8A1F' },
  label: { fontSize: 14, color: colors.text, lineHeight: 20 },
});
