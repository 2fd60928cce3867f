import { StyleSheet, View } from 'react-native';
import { Empty } from '@/ui';

/** A tab whose content is not there yet: the empty state on the tabs' grey. */
export default function EmptyTab({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Empty visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F4F5F7' } });
