import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
      <ActivityIndicator color="#999" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  hidden: { display: 'none' },
});
