/*
 * Shows a form that asks one colleague to help with a step, and sends it after a confirmation
 * dialog. The rows write partial updates into one form state, while the submit path reads the same
 * entries through formRef. A press first checks that someone is chosen, then opens the dialog;
 * confirming sends the request, and an accepted answer calls the opener's onSuccess. The boolean
 * returned to useConfirmedSubmit tells it whether the attempt succeeded, and a failed one leaves
 * the form open with its entries.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { FormPage, PeopleRow, SwitchRow, TextAreaRow, TitleRow } from './actionsScreens/FormParts';
import { sendJointly, settled } from './actionsScreens/requests';
import { JOINTLY_TEXTS } from './actionsScreens/texts';
import { useConfirmedSubmit } from './actionsScreens/useConfirmedSubmit';
import { useFormState } from './actionsScreens/useFormState';
import { formStyles } from './formStyle';
import { push } from './navigate';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_JOINTLY'>;

interface Fields {
  userIDs: TeacherRecord[];
  isMsg: boolean;
  opinion: string;
  msg: string;
}

/** Asks one colleague to co-handle the user's step of a work item. */
export default function WORK_FLOW_JOINTLY({ navigation, route }: Props) {
  const { title, rpid, onSuccess } = route.params;
  const { form, formRef, setForm } = useFormState<Fields>(() => ({ userIDs: [], isMsg: false, opinion: '', msg: '' }));
  // The hint changes only on "协 办": choosing someone later leaves a shown hint until the next press.
  const [hint, setHint] = useState<{ title?: string }>({});
  const { submit } = useConfirmedSubmit(navigation);

  // The current choice is handed over as the picker's starting selection, and the list it returns
  // replaces userIDs as a whole. With max 1 that list holds one person at most.
  const pick = () =>
    push(navigation, 'SELECT_TEACHER', { selected: formRef.current.userIDs, max: 1, onSuccess: (list) => setForm({ userIDs: list }) });

  const JointlyHandleSubmit = () => {
    Keyboard.dismiss();
    const empty = formRef.current.userIDs.length === 0;
    // Setting title to undefined clears a hint left by an earlier press, so the hint has to be set
    // before the early return.
    setHint({ title: empty ? JOINTLY_TEXTS.personEmpty : undefined });
    if (empty) return;
    submit(JOINTLY_TEXTS.confirmTitle, JOINTLY_TEXTS.confirmText, async () => {
      // The entries are spread when the dialog is confirmed, not when it opens.
      const reading = await sendJointly({ rpid, ...formRef.current });
      // Returning false skips onSuccess and keeps the form open for another attempt.
      if (!settled(reading)) return false;
      onSuccess?.();
      return true;
    });
  };

  return (
    <FormPage submit={JOINTLY_TEXTS.submit} onSubmit={JointlyHandleSubmit} testID="jointly-submit">
      <View style={formStyles.block}>
          <TitleRow title={title} />
          <SwitchRow label={JOINTLY_TEXTS.remind} value={form.isMsg} onChange={(on) => setForm({ isMsg: on })} testID="jointly-remind" />
          <PeopleRow label={JOINTLY_TEXTS.person} people={form.userIDs} message={hint.title} onPress={pick} testID="jointly-person" />
        </View>
        <View style={formStyles.block}>
          <TextAreaRow
            label={JOINTLY_TEXTS.opinion}
            value={form.opinion}
            placeholder={JOINTLY_TEXTS.opinionPlaceholder}
            onChange={(text) => setForm({ opinion: text })}
            testID="jointly-opinion"
          />
          <TextAreaRow
            label={JOINTLY_TEXTS.content}
            value={form.msg}
            placeholder={JOINTLY_TEXTS.contentPlaceholder}
            onChange={(text) => setForm({ msg: text })}
            testID="jointly-content"
          />
        </View>
    </FormPage>
  );
}
