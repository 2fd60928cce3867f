/*
 * Hands a work item to a next node of its flow. Opening the screen loads the possible nodes and
 * preselects the first; a change of node loads that node's handler settings, which update the form
 * and steer the handler rows. Form changes go through `setForm`, which keeps `formRef` and the
 * rendered state in step, so code that resumes after an await reads the ref. Confirming checks the
 * form against the chosen node's settings and then either sends at once or, for users with
 * `L_Type` 0 whose step has signature ways, waits for a signature and a second confirmation.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import type { TeacherRecord } from '@/core/types';
import { useBusy } from '@/core/useBusy';
import { alert, getServer, getUser, toast } from '@/core/utils';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { formColors, formStyles } from './formStyle';
import { push } from './navigate';
import type { SignatureValue, SignatureWay } from './types';
import { Signature } from './Signature';
import { loadNextNodes, loadNodeSettings, loadSignatureWays, sendTransfer } from './transfer/requests';
import {
  applySettings,
  confirmationText,
  confirmRefusal,
  type HandlerRow,
  type HandOverState,
  initialState,
  isEndNode,
  mergePicked,
  namesOf,
  type NextNode,
  type NodeHandlerSettings,
  picksAmongCandidates,
  rowRefusal,
  TRANSFER_TEXTS,
} from './transfer/handlers';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_TRANSFER'>;

/** A node's settings with the node they were loaded for. */
interface LoadedSettings {
  /**
   * The node's id as text, the form `nextPathID` has, so the two can be compared with `===`.
   */
  node: string;
  settings: NodeHandlerSettings;
}

/**
 * Shown in this order. `row` also picks the list to display and ends up in the test ids, such as
 * `transfer-main-names`.
 */
const ROWS: { row: HandlerRow; label: string }[] = [
  { row: 'main', label: TRANSFER_TEXTS.main },
  { row: 'operator', label: TRANSFER_TEXTS.operator },
  { row: 'cc', label: TRANSFER_TEXTS.cc },
];

/**
 * Each `field` is read from the form and written back under the same name, so it must be a boolean
 * of `HandOverState`.
 */
const SWITCHES: { field: 'msgToOpPerson' | 'msgCrater'; label: string }[] = [
  { field: 'msgToOpPerson', label: TRANSFER_TEXTS.toOperator },
  { field: 'msgCrater', label: TRANSFER_TEXTS.toCreator },
];

/** Hands a work item over to a next node of its flow, with the node's handlers. */
export default function WorkFlowTransfer({ navigation, route }: Props) {
  // `flowPathID` belongs to the route and is used for looking up signature ways; the node to hand
  // over to is `nextPathID` in the form.
  const { title, rpid, flowPathID, onSuccess } = route.params;
  const [nodes, setNodes] = useState<NextNode[]>([]);
  const [form, setFormState] = useState<HandOverState>(() => initialState(title));
  // May still hold the previous node's settings while new ones load, which is why the node is kept
  // beside them.
  const [loaded, setLoaded] = useState<LoadedSettings | undefined>(undefined);
  const [signatureWays, setSignatureWays] = useState<number[] | undefined>(undefined);
  const { run } = useBusy();
  // The newest state, for callbacks that run after awaits and for pickers that answer later.
  const formRef = useRef(form);
  // Written by `loadSettings` itself, so `handleSave` can read the settings right after its await,
  // before the next render.
  const loadedRef = useRef(loaded);
  const mounted = useRef(true);
  // True from a finished signature until the user cancels or the sending starts; it keeps a second
  // dialog from opening meanwhile.
  const confirmOpen = useRef(false);

  // Updates the ref at once and the state with the same value. Two calls in a row therefore build
  // on each other, and `formRef.current` is right directly afterwards. A change made with
  // `setFormState` alone would be lost at the next call.
  const setForm = useCallback((update: (state: HandOverState) => HandOverState) => {
    formRef.current = update(formRef.current);
    setFormState(formRef.current);
  }, []);

  // Sets the flag on setup as well, because React may run an effect's cleanup and setup again, and
  // the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `current` drops the answer for an earlier `rpid`. The loading toast is removed both on arrival
  // and in the cleanup, so it does not outlive a screen left early. With an empty list
  // `nextPathID` stays as it was.
  useEffect(() => {
    let current = true;
    const key = toast.loading();
    void loadNextNodes(rpid).then((list) => {
      toast.remove(key);
      if (!current || !mounted.current) return;
      setNodes(list);
      if (list.length > 0) setForm((state) => ({ ...state, nextPathID: String(list[0].flowPathID) }));
    });
    return () => {
      current = false;
      toast.remove(key);
    };
  }, [rpid, setForm]);

  /**
   * Loads the settings of `node` and applies them, as long as it is still the chosen node when
   * they arrive. Answers the state they gave, or undefined.
   */
  const loadSettings = useCallback(
    async (node: string): Promise<HandOverState | undefined> => {
      const settings = await loadNodeSettings(rpid, node);
      // Choosing node A and then B leaves two requests under way; if A's answer comes last,
      // `nextPathID` is B and the answer is dropped instead of overwriting B's handlers.
      if (!settings || !mounted.current || formRef.current.nextPathID !== node) return undefined;
      loadedRef.current = { node, settings };
      setLoaded(loadedRef.current);
      setForm((state) => applySettings(state, settings));
      return formRef.current;
    },
    [rpid, setForm],
  );

  const { nextPathID } = form;
  // Runs for the preselected node as well as for a picked one. The main and operator handlers
  // belong to the former node, so they are emptied before the new settings arrive; `ccPerson` is
  // not touched here.
  useEffect(() => {
    if (nextPathID === '') return;
    setForm((state) => ({ ...state, mainPerson: [], operatorPerson: [] }));
    void loadSettings(nextPathID);
  }, [nextPathID, loadSettings, setForm]);

  /** The settings of the chosen node; a previous node's never stand in for them. */
  const current = loaded && loaded.node === nextPathID ? loaded.settings : undefined;

  // Opens the picker for one handler row, or shows why the row cannot be changed now.
  function handleSelect(row: HandlerRow) {
    const state = formRef.current;
    const refusal = rowRefusal(row, state, current);
    if (refusal) {
      toast.info(refusal);
      return;
    }
    const list = row === 'main' ? state.mainPerson : row === 'operator' ? state.operatorPerson : state.ccPerson;
    // The choice is merged against the state from when the picker opened, but laid over the newest
    // one, so other fields changed in the meantime survive.
    const onPicked = (chosen: TeacherRecord[]) => setForm((now) => ({ ...now, ...mergePicked(row, state, chosen) }));
    if (picksAmongCandidates(row, current)) {
      push(navigation, 'WORK_FLOW_SELECT_PERSON', {
        rpid,
        pathID: state.nextPathID,
        single: row === 'main' ? 0 : 1,
        selectedPerson: list,
        onSuccess: onPicked,
      });
    } else {
      // Without node candidates the general teacher list opens, limited to one person for the main
      // handler and without a limit for the other rows.
      push(navigation, 'SELECT_TEACHER', { selected: list, max: row === 'main' ? 1 : undefined, onSuccess: onPicked });
    }
  }

  // Sends the newest form, with the signature if there is one. A refusal leaves the screen and its
  // form in place for another try; only success tells the caller and goes back.
  async function submitForm(signature?: SignatureValue) {
    // Released before sending, so that after a refused transfer a new signature can open the
    // dialog again.
    confirmOpen.current = false;
    const reading = await sendTransfer(getServer()?.tenantkey ?? '', rpid, formRef.current, signature);
    if (reading.kind !== 'ok') {
      toast.info(reading.message);
      return;
    }
    if (reading.msg !== '') toast.info(reading.msg);
    onSuccess?.();
    navigation.goBack();
  }

  // Checks the form and starts the transfer. It ends in one of three ways: a message, the
  // signature view, or a direct `submitForm`.
  function handleSave() {
    Keyboard.dismiss();
    if (formRef.current.nextPathID === '') {
      toast.info(TRANSFER_TEXTS.noNode);
      return;
    }
    void run(async () => {
      let state: HandOverState | undefined = formRef.current;
      // With nothing loaded yet the left side is undefined, which never equals the non-empty
      // `nextPathID`, so the settings are fetched below.
      let settings = loadedRef.current?.node === state.nextPathID ? loadedRef.current.settings : undefined;
      if (!settings) {
        // The chosen node's settings did not arrive: never hand over with another node's.
        state = await loadSettings(state.nextPathID);
        // Trustworthy only when `state` is defined: then `loadSettings` has just stored this
        // node's settings. The next line leaves otherwise.
        settings = loadedRef.current?.settings;
        if (!state || !mounted.current) return;
      }
      const refusal = confirmRefusal(state, settings);
      if (refusal) {
        toast.info(refusal);
        return;
      }
      // Other user types skip the signature. For type 0, 'failed' stops without sending, 'none'
      // falls through to `submitForm`, and a list of ways opens the signature step.
      if (getUser()?.L_Type === 0) {
        const ways = await loadSignatureWays(flowPathID);
        if (ways === 'failed' || !mounted.current) return;
        if (ways !== 'none') {
          // A fresh array has a new identity, so confirming again re-renders `Signature` even when
          // the ways are the same.
          setSignatureWays([...ways]);
          return;
        }
      }
      await submitForm();
    });
  }

  // Called with the finished signature; nothing is sent until the user agrees in the dialog. By
  // then the `run` of `handleSave` is over, so the sending gets its own.
  function signatureSuccess(value: string, way: SignatureWay) {
    if (confirmOpen.current) return;
    confirmOpen.current = true;
    alert(TRANSFER_TEXTS.confirmTitle, confirmationText(way), {
      onCancel: () => {
        confirmOpen.current = false;
      },
      onOk: () => void run(() => submitForm({ value, way })),
    });
  }

  const chosenNode = nodes.find((node) => String(node.flowPathID) === nextPathID);
  const lists: Record<HandlerRow, TeacherRecord[]> = { main: form.mainPerson, operator: form.operatorPerson, cc: form.ccPerson };

  // The picker works with ids as text. An empty answer sets `nextPathID` to '', which the settings
  // effect ignores and `handleSave` refuses. For an end node the three handler rows are left out.
  return (
    <View style={formStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          <View style={formStyles.row}>
            <Text style={formStyles.rowLabel}>{title}</Text>
          </View>
          {SWITCHES.map(({ field, label }) => (
            <View key={field} style={formStyles.row}>
              <Text style={formStyles.rowLabel}>{label}</Text>
              <Switch
                value={form[field]}
                onValueChange={(checked) => setForm((state) => ({ ...state, [field]: checked }))}
                trackColor={{ true: colors.primary }}
              />
            </View>
          ))}
          <Picker
            data={nodes.map((node) => ({ label: node.flowPathName, value: String(node.flowPathID) }))}
            cols={1}
            value={nextPathID === '' ? [] : [nextPathID]}
            onOk={(value) => setForm((state) => ({ ...state, nextPathID: value.length > 0 ? String(value[0]) : '' }))}
          >
            {({ toggle }) => (
              <Pressable style={formStyles.row} onPress={toggle} testID="transfer-next-node">
                <Text style={formStyles.label}>{TRANSFER_TEXTS.nextNode}</Text>
                <Text style={formStyles.pickerValue} numberOfLines={1}>
                  {chosenNode?.flowPathName ?? ''}
                </Text>
                <IconOutline name="right" size={16} color={formColors.chevron} />
              </Pressable>
            )}
          </Picker>
          {isEndNode(current)
            ? null
            : ROWS.map(({ row, label }) => (
                <Pressable key={row} style={formStyles.columnRow} onPress={() => handleSelect(row)} testID={`transfer-${row}`}>
                  <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                    <Text style={formStyles.rowLabel}>{label}</Text>
                    <IconOutline name="plus-circle" size={20} color={formColors.chevron} />
                  </View>
                  <Text style={formStyles.chosen} numberOfLines={1} ellipsizeMode="tail" testID={`transfer-${row}-names`}>
                    {namesOf(lists[row])}
                  </Text>
                </Pressable>
              ))}
        </View>
        <View style={[formStyles.block, formStyles.columnRow]}>
          <Text style={formStyles.label}>{TRANSFER_TEXTS.content}</Text>
          <TextInput
            style={formStyles.textArea}
            multiline
            maxLength={20000}
            value={form.msgContent}
            onChangeText={(text) => setForm((state) => ({ ...state, msgContent: text }))}
            placeholder={TRANSFER_TEXTS.contentPlaceholder}
            placeholderTextColor={colors.placeholder}
            testID="transfer-content"
          />
        </View>
      </ScrollView>
      <PrimaryButton title={TRANSFER_TEXTS.confirm} onPress={handleSave} style={formStyles.submit} testID="transfer-confirm" />
      <Signature value={signatureWays} SignatureSuccess={signatureSuccess} />
      <SafeAreaBottom />
    </View>
  );
}
