import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { EMPTY_IMAGE_URL } from '@/core/constants';
import { colors } from '@/core/theme';

export interface EmptyProps {
  visible: boolean;
  /** The list's own text for "nothing here"; "暂无数据" when empty. */
  content?: string;
  style?: StyleProp<ViewStyle>;
}

const image = { uri: EMPTY_IMAGE_URL };

/** What a list shows instead of rows. Hidden, it stays mounted but takes no room. */
export function Empty({ visible, content, style }: EmptyProps) {
  return (
    <View style={[styles.box, style, !visible && styles.hidden]} testID="empty">
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{content || '暂无数据'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 64, paddingBottom: 32 },
  image: { width: 85, height: 92, marginVertical: 16 },
  text: { fontSize: 14, color: colors.secondary },
  hidden: { display: 'none' },
});
