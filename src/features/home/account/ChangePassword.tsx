/*
 * Collects the old password, a new one and its repeat, checks them against the school's rule and
 * sends the change. The rule is loaded under the loading toast, and `NO_RULE` stands in while
 * there is none; the hint and the check read the same `rule` value. `FIELDS` drives the three
 * inputs, whose texts share one `form` object. The confirm button runs `validate`, and only a form
 * without a problem reaches `handleSubmit`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { useScreenData } from '@/core/useScreenData';
import { getUser, toast } from '@/core/utils';
import { getPasswordRule, updatePassword } from '../actions';
import { ConfirmFooter, inputStyle } from './FormParts';
import { Row } from './Row';
import { NO_RULE, PASSWORD_TEXTS, type PasswordForm, passwordProblem, readRule, ruleHint } from './rules';
import { underMask } from './underMask';

type Props = NativeStackScreenProps<RootStackParamList, 'CHANGE_PASSWORD'>;

/** The school's rule; without one nothing is refused for strength here. */
const loadRule = () =>
  underMask(async () => {
    const reading = await readAnswer(getPasswordRule(), { failure: '' });
    // An answer that is not ok and one with unusable numbers both end as undefined, hence as
    // `failed` with an empty message. A `kind` sent as the text '3', for example, drops the whole
    // rule.
    const rule = reading.kind === 'ok' ? readRule(reading.data) : undefined;
    return rule ? { kind: 'ok' as const, data: rule, msg: '' } : { kind: 'failed' as const, message: '', reason: 'noData' as const };
  });

/**
 * The order counts: the index links each input to the next for the focus, and the last entry gets
 * the "done" key. Each `key` also names the `form` property its input reads and writes.
 */
const FIELDS: { key: keyof PasswordForm; title: string; placeholder: string }[] = [
  { key: 'oldPassword', title: '原密码', placeholder: '请输入原密码' },
  { key: 'newPassword', title: '新密码', placeholder: '请输入新密码' },
  { key: 'confirmPassword', title: '确认密码', placeholder: '再次填写确认' },
];

/** Changes the password under the school's strength rule. One change at a time. */
export default function ChangePassword({ navigation, route }: Props) {
  // Both bounds of `NO_RULE` are 0, and no count is below 0, so `passwordProblem` cannot call a
  // password weak under it.
  const rule = useScreenData(loadRule, []).data ?? NO_RULE;
  // As typed: passwords are never trimmed.
  const [form, setForm] = useState<PasswordForm>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  // The mounted inputs by their index in `FIELDS`, kept in a ref because storing them must not
  // cause a render.
  const inputs = useRef<(TextInput | null)[]>([]);
  const { run } = useBusy();

  const handleSubmit = () =>
    run(async () => {
      const user = getUser();
      if (!user) return;
      Keyboard.dismiss();
      const reading = await readAnswer(
        updatePassword({ tid: user.L_TeacherGUID ?? '', oldpwd: form.oldPassword, newpwd: form.newPassword }),
        { failure: PASSWORD_TEXTS.failure, requireData: false },
      );
      // Handled first and left early: the screen stays open with the typed passwords, and below
      // only ok and refused remain.
      if (reading.kind === 'failed') {
        toast.fail(reading.message);
        return;
      }
      if (reading.kind === 'ok') {
        navigation.goBack();
        route.params?.onSuccess?.();
      }
      // A refusal keeps the screen open and shows its message; an accepted change has already gone
      // back, and an empty message then shows no toast.
      if (reading.kind === 'refused') toast.info(reading.message);
      else if (reading.msg !== '') toast.info(reading.msg);
    });

  const validate = () => {
    const problem = passwordProblem(form, rule);
    if (problem) toast.info(problem);
    else void handleSubmit();
  };

  return (
    <View style={styles.page} testID="change-password">
      {FIELDS.map(({ key, title, placeholder }, index) => {
        // True for index 2 of the three. Inputs 0 and 1 submit without losing focus and pass it
        // on, so the keyboard stays up; the last one blurs and closes it.
        const last = index === FIELDS.length - 1;
        return (
          <Row
            key={key}
            title={title}
            value={
              <TextInput
                ref={(input) => {
                  // React passes null when the input goes away, which is why the focus call uses
                  // `?.`.
                  inputs.current[index] = input;
                }}
                style={inputStyle}
                value={form[key]}
                onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
                placeholder={placeholder}
                placeholderTextColor={colors.placeholder}
                secureTextEntry
                maxLength={32}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                onSubmitEditing={() => (last ? Keyboard.dismiss() : inputs.current[index + 1]?.focus())}
                testID={`password-${key}`}
              />
            }
          />
        );
      })}
      <Text style={styles.hint} testID="password-rule">
        {ruleHint(rule)}
      </Text>
      <ConfirmFooter onPress={validate} testID="password-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  hint: { marginHorizontal: 16, marginTop: 12, fontSize: 12, lineHeight: 18, color: colors.hint },
});
