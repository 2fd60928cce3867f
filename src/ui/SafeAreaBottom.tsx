import { useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface SafeAreaBottomProps {
  /** Merged over the block; a height here replaces the inset. */
  style?: StyleProp<ViewStyle>;
}

/** Empty room as high as the bottom safe-area inset, so the last row is not under the home bar. */
export function SafeAreaBottom({ style }: SafeAreaBottomProps) {
  // Read the context itself rather than useSafeAreaInsets: outside a provider (a bare test
  // render, a web page without insets) there is simply no inset, not an error.
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={[{ height: insets?.bottom ?? 0 }, style]} testID="safe-area-bottom" />;
}
