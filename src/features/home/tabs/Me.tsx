import { StyleSheet, View } from 'react-native';
import { Empty } from '@/ui';

/** The me tab: the user's own entries and settings. */
export default function Me() {
  return (
    <View style={styles.page} testID="tab-me">
      <Empty visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F4F5F7' } });
