import { StyleSheet, Text, View } from 'react-native';
import { Loading } from './Loading';
import { SafeAreaBottom } from './SafeAreaBottom';

export interface ListFooterProps {
  visible: boolean;
  /** A next page is on its way: the spinner instead of the end text. */
  loading?: boolean;
  /** Leave out the bottom inset, for a list that does not reach the bottom of the screen. */
  noSafeArea?: boolean;
}

/** The last row of a paged list. Hidden, it stays mounted but takes no room. */
export function ListFooter({ visible, loading = false, noSafeArea = false }: ListFooterProps) {
  return (
    <View style={!visible && styles.hidden} testID="list-footer">
      <View style={styles.row}>
        {loading ? <Loading visible height={40} /> : <Text style={styles.end}>— — 已经到底部啦 — —</Text>}
      </View>
      {noSafeArea ? null : <SafeAreaBottom />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, marginTop: 20, justifyContent: 'center', alignItems: 'center' },
  end: { fontSize: 12, color: '#ccc', textAlign: 'center' },
  hidden: { display: 'none' },
});
