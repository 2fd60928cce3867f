import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { FormPage, PeopleRow, SwitchRow, TextAreaRow, TitleRow } from './actionsScreens/FormParts';
import { sendEntrust, settled } from './actionsScreens/requests';
import { useConfirmedSubmit } from './actionsScreens/useConfirmedSubmit';
import { useFormState } from './actionsScreens/useFormState';
import { CONTRACTS_TEXTS } from './actionsScreens/texts';
import { formStyles } from './formStyle';
import { push } from './navigate';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_CONTRACTS'>;

interface Fields {
  isMsg: boolean;
  msg: string;
  userID: TeacherRecord[] | undefined;
}

const check = (userID: TeacherRecord[] | undefined) => (!userID || userID.length === 0 ? CONTRACTS_TEXTS.personEmpty : undefined);

/** Entrusts a work item that waits for the user to one colleague. */
export default function WORK_FLOW_CONTRACTS({ navigation, route }: Props) {
  const { title, rpid, onSuccess } = route.params;
  const { form, formRef, setForm } = useFormState<Fields>(() => ({
    isMsg: false,
    userID: undefined,
    msg: `${CONTRACTS_TEXTS.reminderPrefix}${title}`,
  }));
  const [message, setMessage] = useState<string | undefined>(undefined);
  const { submit } = useConfirmedSubmit(navigation);

  const pick = () =>
    push(navigation, 'SELECT_TEACHER', {
      selected: formRef.current.userID,
      max: 1,
      onSuccess: (list) => {
        setForm({ userID: list });
        setMessage(check(list));
      },
    });

  const contractsSubmit = () => {
    Keyboard.dismiss();
    const problem = check(formRef.current.userID);
    setMessage(problem);
    if (problem) return;
    submit(CONTRACTS_TEXTS.confirmTitle, CONTRACTS_TEXTS.confirmText, async () => {
      const reading = await sendEntrust({ rpid, ...formRef.current });
      if (!settled(reading)) return false;
      onSuccess?.();
      return true;
    });
  };

  return (
    <FormPage submit={CONTRACTS_TEXTS.submit} onSubmit={contractsSubmit} testID="contracts-submit">
      <View style={formStyles.block}>
          <TitleRow title={title} />
          <SwitchRow label={CONTRACTS_TEXTS.remind} value={form.isMsg} onChange={(on) => setForm({ isMsg: on })} testID="contracts-remind" />
          <PeopleRow label={CONTRACTS_TEXTS.person} people={form.userID} message={message} onPress={pick} testID="contracts-person" />
        </View>
        <View style={formStyles.block}>
          <TextAreaRow
            label={CONTRACTS_TEXTS.content}
            value={form.msg}
            placeholder={CONTRACTS_TEXTS.contentPlaceholder}
            onChange={(text) => setForm({ msg: text })}
            testID="contracts-content"
          />
        </View>
    </FormPage>
  );
}
