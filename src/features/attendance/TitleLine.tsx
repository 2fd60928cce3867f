import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';

export interface TitleLineProps {
  title: string;
  /** The link at the right ("回到今天", "回到本月"). */
  link: string;
  onLink: () => void;
  testID?: string;
}

/** The chosen day or month of a view, with the link back to the current one. */
export function TitleLine({ title, link, onLink, testID }: TitleLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.title} testID={testID}>
        {title}
      </Text>
      <Pressable onPress={onLink} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  link: { fontSize: 14, color: colors.primary },
});
