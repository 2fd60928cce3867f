import { IconOutline } from '@ant-design/icons-react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { getUser, toast } from '@/core/utils';
import { NO_SIGNATURE, type ReturnForm } from './actions';
import { FormPage, SwitchRow, TextAreaRow, TitleRow } from './actionsScreens/FormParts';
import { loadBackSteps, sendBack, settled } from './actionsScreens/requests';
import { returnAsksSignature } from './actionsScreens/returnRule';
import { useConfirmedSubmit } from './actionsScreens/useConfirmedSubmit';
import { useFormState } from './actionsScreens/useFormState';
import { BACK_TEXTS } from './actionsScreens/texts';
import { formColors, formStyles } from './formStyle';
import { Signature } from './Signature';
import { loadSignatureWays } from './transfer/requests';
import type { FlowNode, SignatureValue, SignatureWay } from './types';
import { useMounted } from '@/core/useMounted';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_BACK'>;

type Fields = Omit<ReturnForm, 'rpid'>;

/** Sends a work item back to one of its earlier steps, with a required opinion. */
export default function WorkFlowBack({ navigation, route }: Props) {
  const { title, rpid, flowPathID, onSuccess } = route.params;
  const [steps, setSteps] = useState<FlowNode[]>([]);
  const { form, formRef, setForm } = useFormState<Fields>(() => ({
    returnPathID: '',
    opinion: '',
    msgOpUser: false,
    msgCreater: false,
    msg: `${BACK_TEXTS.reminderPrefix}${title}`,
  }));
  const [error, setError] = useState<string | undefined>(undefined);
  const [signatureWays, setSignatureWays] = useState<number[] | undefined>(undefined);
  const { submit, run } = useConfirmedSubmit(navigation);
  const mounted = useMounted();

  useEffect(() => {
    let current = true;
    const key = toast.loading();
    void loadBackSteps(rpid).then((list) => {
      toast.remove(key);
      if (!current) return;
      setSteps(list);
      if (list.length > 0) setForm({ returnPathID: String(list[0].flowPathID) });
    });
    return () => {
      current = false;
      toast.remove(key);
    };
  }, [rpid, setForm]);

  function submitForm(signature: SignatureValue) {
    if (formRef.current.opinion === '') {
      setError(BACK_TEXTS.opinionEmpty);
      return;
    }
    submit(BACK_TEXTS.confirmTitle, BACK_TEXTS.confirmText, async () => {
      const reading = await sendBack({ rpid, ...formRef.current }, signature);
      if (!settled(reading)) return false;
      onSuccess?.();
      return true;
    });
  }

  function handleConfirm() {
    Keyboard.dismiss();
    if (!returnAsksSignature(getUser())) {
      submitForm(NO_SIGNATURE);
      return;
    }
    void run(async () => {
      const ways = await loadSignatureWays(flowPathID);
      if (ways === 'failed' || !mounted.current) return;
      if (ways === 'none') submitForm(NO_SIGNATURE);
      else setSignatureWays([...ways]);
    });
  }

  const signatureSuccess = (value: string, way: SignatureWay) => submitForm({ value, way });

  const chosen = steps.find((step) => String(step.flowPathID) === form.returnPathID);

  return (
    <FormPage
      submit={BACK_TEXTS.confirm}
      onSubmit={handleConfirm}
      testID="back-confirm"
      overlay={<Signature value={signatureWays} SignatureSuccess={signatureSuccess} />}
    >
      <View style={formStyles.block}>
          <TitleRow title={title} />
          <SwitchRow label={BACK_TEXTS.remindNext} value={form.msgOpUser} onChange={(on) => setForm({ msgOpUser: on })} testID="back-remind-next" />
          <SwitchRow
            label={BACK_TEXTS.remindCreator}
            value={form.msgCreater}
            onChange={(on) => setForm({ msgCreater: on })}
            testID="back-remind-creator"
          />
          <Picker
            data={steps.map((step) => ({ label: step.flowPathName, value: String(step.flowPathID) }))}
            cols={1}
            value={form.returnPathID === '' ? [] : [form.returnPathID]}
            onOk={(value) => setForm({ returnPathID: value.length > 0 ? String(value[0]) : '' })}
          >
            {({ toggle }) => (
              <Pressable style={formStyles.row} onPress={toggle} testID="back-step">
                <Text style={formStyles.label}>{BACK_TEXTS.step}</Text>
                <Text style={[formStyles.pickerValue, chosen ? null : formStyles.pickerValueEmpty]} numberOfLines={1}>
                  {chosen?.flowPathName ?? ''}
                </Text>
                <IconOutline name="right" size={16} color={formColors.chevron} />
              </Pressable>
            )}
          </Picker>
          <TextAreaRow
            label={BACK_TEXTS.opinion}
            required
            value={form.opinion}
            placeholder={BACK_TEXTS.opinionPlaceholder}
            onChange={(text) => {
              setForm({ opinion: text });
              setError(text === '' ? BACK_TEXTS.opinionEmpty : undefined);
            }}
            message={error}
            testID="back-opinion"
          />
          <TextAreaRow
            label={BACK_TEXTS.content}
            value={form.msg}
            placeholder={BACK_TEXTS.contentPlaceholder}
            onChange={(text) => setForm({ msg: text })}
            testID="back-content"
          />
        </View>
    </FormPage>
  );
}
