import { StyleSheet, View } from 'react-native';
import { Empty } from '@/ui';
import { colors } from '@/core/theme';

/** A tab whose content is not there yet: the empty state on the tabs' grey. */
export default function EmptyTab({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Empty visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
