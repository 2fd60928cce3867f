import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '@/core/theme';

export interface LoadingProps {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  /** Height of the block; 50 when not given. */
  height?: number;
}

/** A grey spinner in a block of its own. Hidden, it stays mounted but takes no room. */
export function Loading({ visible, style, height = 50 }: LoadingProps) {
  return (
    <View style={[styles.box, { height }, style, !visible && styles.hidden]} testID="loading">
      <ActivityIndicator color={colors.placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  hidden: { display: 'none' },
});
