import { StyleSheet, View } from 'react-native';
import { Empty } from '@/ui';

/** The messages tab: the user's conversations. */
export default function MessageList() {
  return (
    <View style={styles.page} testID="tab-message">
      <Empty visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F4F5F7' } });
