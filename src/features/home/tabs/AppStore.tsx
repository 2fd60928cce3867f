import { StyleSheet, View } from 'react-native';
import { Empty } from '@/ui';

/** The home tab: the school's app catalogue and counters. */
export default function AppStore() {
  return (
    <View style={styles.page} testID="tab-home">
      <Empty visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F4F5F7' } });
