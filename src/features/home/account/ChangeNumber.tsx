/*
 * Takes a new phone number in one input row and sends it to the school. The confirm button calls
 * `validate`, which either shows the problem `phoneProblem` found and sends nothing, or hands over
 * to `handleSubmit`. The text lives in `phone`, trimmed on every change, as `phoneProblem` expects
 * it. An accepted change closes the screen and then calls the opener's `onSuccess`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { getUser, toast } from '@/core/utils';
import { editPhoneData } from '../actions';
import { ConfirmFooter, inputStyle } from './FormParts';
import { Row } from './Row';
import { phoneProblem, roleOf } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'CHANGE_NUMBER'>;

export const CHANGE_NUMBER_TEXTS = { changed: '修改成功' } as const;

/** Changes the user's mobile phone number. One change at a time. */
export default function ChangeNumber({ navigation, route }: Props) {
  const [phone, setPhone] = useState('');
  const { run } = useBusy();

  const handleSubmit = () =>
    run(async () => {
      // Needed for the role code sent with the number; with no user the submit ends silently,
      // before any request.
      const user = getUser();
      if (!user) return;
      Keyboard.dismiss();
      // A failed request shows nothing; a refusal shows the school's message.
      const reading = await readAnswer(editPhoneData({ role: roleOf(user), phone }), { failure: '', requireData: false });
      if (reading.kind === 'ok') {
        // `||` rather than `??`, so that an empty message also falls back to the fixed text.
        toast.info(reading.msg || CHANGE_NUMBER_TEXTS.changed);
        navigation.goBack();
        // Both the params and the callback are optional; the personal record passes its `reload`
        // here.
        route.params?.onSuccess?.();
      } else if (reading.kind === 'refused' && reading.msg !== '') {
        // The screen stays open with the typed number, ready to be corrected.
        toast.info(reading.msg);
      }
    });

  const validate = () => {
    const problem = phoneProblem(phone);
    if (problem) toast.info(problem);
    else void handleSubmit();
  };

  return (
    <View style={styles.page} testID="change-number">
      <Row
        title="手机号码"
        value={
          <TextInput
            style={inputStyle}
            value={phone}
            onChangeText={(text) => setPhone(text.trim())}
            placeholder="请输入手机号码"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            maxLength={20}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            testID="phone-input"
          />
        }
      />
      <ConfirmFooter onPress={validate} testID="phone-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
