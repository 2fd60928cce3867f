import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/theme';

/** What a screen shows while its code is on its way: the stack's background. */
export function ScreenLoading() {
  return <View style={styles.loading} />;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.background } });
