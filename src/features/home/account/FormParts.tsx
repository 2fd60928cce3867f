import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/theme';
import { PrimaryButton, SafeAreaBottom } from '@/ui';

/** The text input inside a row of the account forms: right-aligned, filling the row. */
export const inputStyle = StyleSheet.create({
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: colors.text, paddingVertical: 0 },
}).input;

/** The foot of an account form: "确认修改" and the bottom safe area. */
export function ConfirmFooter({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <>
      <PrimaryButton title="确认修改" onPress={onPress} style={styles.submit} testID={testID} />
      <View style={styles.fill} />
      <SafeAreaBottom />
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginHorizontal: 16, marginTop: 32 },
  fill: { flex: 1 },
});
