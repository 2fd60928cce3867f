/*
 * Loads what a flow needs for a new application, lets the user settle the name and urgency, then
 * creates the item and opens its detail. The loaded information decides whether the name is an
 * input or a plain row, and fills in the proposed name. Saving validates the form, sends it and
 * pushes the detail above this screen, which stays underneath. The detail later calls back, and
 * only then is the opener told and this screen removed.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { getAddWork, getNewWorkInfo } from './actions';
import { formColors, formStyles } from './formStyle';
import { closeSelf } from './start/closeSelf';
import { useMounted } from '@/core/useMounted';
import { isEditableName, URGENCIES, urgencyLabel, validate, type NewWorkForm } from './start/newWorkForm';
import type { NewWorkInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_NEW'>;

/** Every text the new-application form shows of its own. */
export const NEW_WORK_TEXTS = {
  loadFailed: '获取新建流程失败，请重试',
  /** Only a refused creation has something to say; a failed one shows nothing. */
  addFailed: '',
  namePlaceholder: '请输入名称/文号',
  create: '新 建',
} as const;

const LABELS = {
  flowName: '流程名称',
  flowType: '所属分类',
  explain: '流程说明',
  runName: '名称/文号',
  applicant: '申请人',
  time: '申请时间',
  urgency: '紧急程度',
} as const;

/** Confirms the name and urgency of a new application, creates it and opens its form. */
export default function NewWork({ navigation, route }: Props) {
  const { flowDefineID, key = '', title, onSuccess } = route.params;
  const user = useUser();
  const [info, setInfo] = useState<NewWorkInfo | undefined>(undefined);
  // isNormal is 0 or 1. The picker's confirmed value is converted to a number, and anything other
  // than 1 is stored as 0.
  const [form, setForm] = useState<NewWorkForm>({ runName: '', isNormal: 0 });
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Set on the first blur and not reset, so an empty name changes the layout only after the user
  // has visited the field.
  const [blurred, setBlurred] = useState(false);
  const { run } = useBusy();
  const mounted = useMounted();

  // Loaded again whenever the route's parameters change.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a late answer for earlier
    // parameters cannot overwrite the form.
    let current = true;
    const toastKey = toast.loading();
    void readAnswer(() => getNewWorkInfo({ flowid: flowDefineID, title }), { failure: NEW_WORK_TEXTS.loadFailed }).then((reading) => {
      toast.remove(toastKey);
      if (reading.kind === 'refused') toast.fail(reading.message);
      else if (reading.kind === 'failed') toast.info(reading.message);
      if (!current || reading.kind !== 'ok') return;
      setInfo(reading.data);
      // Replaces the name only, so an urgency picked while loading survives. A missing name
      // becomes an empty string, which keeps the input controlled.
      setForm((state) => ({ ...state, runName: reading.data.runName ?? '' }));
    });
    return () => {
      current = false;
      // Takes the loading toast away if the screen goes or the parameters change before the answer
      // arrives.
      toast.remove(toastKey);
    };
  }, [flowDefineID, title]);

  // Before the information arrives, or when loading failed, the name shows as a read-only row.
  const editable = isEditableName(info);

  const changeName = (runName: string) => {
    setForm((state) => ({ ...state, runName }));
    // Checks the text just typed, because the form state of this render still holds the previous
    // name.
    setError(validate({ runName }).title);
  };

  /** Called by the detail once the new item has been handed on: the opener first, then this screen goes. */
  const onCreatedDone = useCallback(() => {
    onSuccess?.();
    // Closes by route key, since the detail lies above this screen when the callback runs.
    closeSelf(navigation, route.key);
  }, [navigation, onSuccess, route.key]);

  const handleSave = () => {
    Keyboard.dismiss();
    // Needed besides the check while typing: a name that was never touched has not been validated
    // yet.
    const errors = validate(form);
    setError(errors.title);
    if (errors.title !== undefined) return;
    // Taken once at the press, so the request and the detail's title carry the same name even if
    // the input changes meanwhile.
    const { runName, isNormal } = form;
    void run(async () => {
      const reading = await readAnswer(() => getAddWork({ flowid: flowDefineID, runName, isNormal }), {
        failure: NEW_WORK_TEXTS.addFailed,
      });
      // A refusal without words stays silent, as does a failed request.
      if (reading.kind === 'refused' && reading.msg !== '') toast.fail(reading.msg);
      // If the user left while the request was running, the item may exist, but no detail is
      // pushed over the screen they are on now.
      if (reading.kind !== 'ok' || !mounted.current) return;
      const added = reading.data;
      // Pushes instead of replacing, because onCreatedDone has to run later with this route still
      // present. The answer's rpid_id serves as both rpid and prcsID.
      navigation.push('WORK_FLOW_DETAIL', {
        type: 'build',
        title: runName,
        query: { key, id: flowDefineID, rpid: added.rpid_id, runID: added.run_id, prcsID: added.rpid_id, flowPathID: added.flowPathID, isCC: 0 },
        onSuccess: onCreatedDone,
      });
    });
  };

  // Puts the input below its label while focused, or after a blur with an empty name. Typing 赴京
  // and leaving returns it to one line; clearing it and leaving keeps it stacked.
  const stacked = editable && (focused || (blurred && form.runName === ''));

  // The time row is formatted anew on each render and is for display only; the creation request
  // does not include it.
  return (
    <View style={formStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          <Row label={LABELS.flowName} value={info?.flowDefine?.flowName} />
          <Row label={LABELS.flowType} value={info?.flowType?.flowTypeName} />
          <Row label={LABELS.explain} value={info?.flowDefine?.explain} />
          {editable ? (
            <View style={stacked ? formStyles.columnRow : formStyles.row} testID="new-work-name-row">
              <Text style={formStyles.label}>{LABELS.runName}</Text>
              <TextInput
                style={[styles.nameInput, stacked ? styles.nameStacked : styles.nameInline]}
                multiline
                maxLength={500}
                returnKeyType="next"
                value={form.runName}
                onChangeText={changeName}
                onFocus={() => setFocused(true)}
                onBlur={() => {
                  setFocused(false);
                  setBlurred(true);
                }}
                placeholder={NEW_WORK_TEXTS.namePlaceholder}
                placeholderTextColor={colors.placeholder}
                testID="new-work-name"
              />
              {error !== undefined ? <Text style={formStyles.checkMessage}>{error}</Text> : null}
            </View>
          ) : (
            <Row label={LABELS.runName} value={form.runName} testID="new-work-name-text" />
          )}
          <Row label={LABELS.applicant} value={user?.L_TeaName} />
          <Row label={LABELS.time} value={dayjs().format('YYYY-MM-DD HH:mm')} />
          <Picker
            data={URGENCIES}
            cols={1}
            value={[form.isNormal]}
            onOk={(value) => setForm((state) => ({ ...state, isNormal: Number(value[0]) === 1 ? 1 : 0 }))}
          >
            {({ toggle }) => (
              <Pressable style={formStyles.row} onPress={toggle} testID="new-work-urgency">
                <Text style={formStyles.label}>{LABELS.urgency}</Text>
                <Text style={formStyles.pickerValue} testID="new-work-urgency-value">
                  {urgencyLabel(form.isNormal)}
                </Text>
                <IconOutline name="right" size={16} color={formColors.chevron} />
              </Pressable>
            )}
          </Picker>
        </View>
      </ScrollView>
      <PrimaryButton title={NEW_WORK_TEXTS.create} onPress={handleSave} style={formStyles.submit} testID="new-work-create" />
      <SafeAreaBottom />
    </View>
  );
}

/**
 * A value not loaded yet shows as empty text, so the row keeps its place and label while loading.
 */
function Row({ label, value, testID }: { label: string; value: string | undefined; testID?: string }) {
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.label}>{label}</Text>
      <Text style={formStyles.pickerValue} testID={testID}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  nameInput: { padding: 0, fontSize: 15, color: colors.text },
  nameInline: { flex: 1, marginLeft: 12, textAlign: 'right' },
  nameStacked: { marginTop: 8, textAlign: 'left' },
});
