/*
 * Shows the approval form for one document and sends the user's decision. On opening, it loads the
 * next nodes, preselects the first and asks how that node's handlers are to be picked; choosing
 * another node repeats that question. Input is held both in state, for rendering, and in refs, for
 * callbacks that finish later or run from a pushed screen. Confirming validates the form, then
 * either sends it at once or, when `signType` is set, first opens a password sheet whose password
 * must be accepted. After a handled answer `onSuccess` runs before the screen closes.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import type { TeacherRecord } from '@/core/types';
import { useBusy } from '@/core/useBusy';
import { alert, toast } from '@/core/utils';
import { KEYBOARD_OFFSET } from '@/platform/keyboard';
import { SafeAreaBottom } from '@/ui';
import { push } from '../navigate';
import { candidateRecord, END_ROUND, namesOf, type NodeOption, nodeCure, nodeOptionsOf, readMsgInt, rowsForMsgInt, SINGLE } from '../rules';
import { documentColors, documentStyles } from '../styles';
import {
  HANDLING_TEXTS,
  type HandlingErrors,
  type HandlingForm,
  hasErrors,
  loadCandidateMode,
  loadCandidates,
  loadNextFlow,
  sendHandling,
  validate,
  verifyPassword,
} from './handling';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'DOCUMENT_APPROVAL'>;

/** Handles an official document: the opinion, the next node, its handlers, readers and the signature password. */
export default function DocumentHandle({ navigation, route }: Props) {
  const { keyId, activityId, signId, signType, tag, shareState, endType, onSuccess, onCheck } = route.params;
  const [form, setFormState] = useState<HandlingForm>({});
  // Holds the newest form, while `form` is the snapshot of one render. Code that runs after an
  // await or from another screen must read this ref, or it would work on old input.
  const formRef = useRef(form);
  const [nodes, setNodes] = useState<NodeOption[]>([]);
  // Sent along with the form. It starts at 1 and is also handed to `readMsgInt` together with the
  // loaded value.
  const msgInt = useRef(1);
  // Text for the node's way, from `nodeCure`. It is more than display: `choosePeople` compares it
  // with `SINGLE` to limit the choice to one person.
  const [label, setLabel] = useState('');
  const [rows, setRows] = useState({ handlers: false, nextNode: true, readers: true });
  // Decides which selection screen `choosePeople` opens: 0 opens the teacher list, another value
  // the node's own candidates. A ref is enough because nothing rendered depends on it.
  const candidateMode = useRef(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Mirrors `sheetOpen` for `pickHandlers`, which may run from a closure of an earlier render.
  const sheetRef = useRef(false);
  const [clear, setClear] = useState(false);
  const [errors, setErrors] = useState<HandlingErrors>({});
  const { run } = useBusy();
  // Turns false on unmount. Code that continues after a request checks it before touching state or
  // navigation.
  const mounted = useRef(true);
  const rowsRef = useRef(rows);
  useEffect(() => {
    // Copied after each change of `rows`, so that a callback given to a pushed screen sees the
    // rows now shown rather than those of the render that created it.
    rowsRef.current = rows;
  }, [rows]);

  // Updates the ref before the state. Two calls in a row therefore build on each other, and a
  // caller can read the new form from `formRef` on its very next line. Changing the state directly
  // would leave the ref behind, and the ref is what gets sent.
  const setForm = useCallback((update: (state: HandlingForm) => HandlingForm) => {
    formRef.current = update(formRef.current);
    setFormState(formRef.current);
  }, []);

  const stillOpen = useCallback(() => navigation.getState().routes.some((r) => r.key === route.key), [navigation, route.key]);
  const close = useCallback(() => {
    // Goes back only while the component is mounted and its route key is still among the
    // navigator's routes, so a late answer does not navigate once the user has left.
    if (mounted.current && stillOpen()) navigation.goBack();
  }, [navigation, stillOpen]);

  /** The handlers of the node's only candidate, applied only while the node is still the chosen one. */
  const getDefaultPeople = useCallback(
    async (nodeId: string) => {
      const list = await loadCandidates(nodeId);
      // The user may have picked another node during the request. If A was asked for and B is now
      // chosen, A's candidate must not become B's handler.
      if (!mounted.current || formRef.current.nodeId !== nodeId) return;
      // Fills in the handler only if there is no choice to make: one candidate and a truthy
      // `endType`. With none or several, the list stays as it was.
      if (list && list.length === 1 && endType) {
        setForm((state) => ({ ...state, handleList: [candidateRecord(list[0])], nodeId }));
        // The handlers are no longer empty, so their error goes; a password error is kept.
        setErrors((shown) => ({ ...shown, title: undefined }));
      }
    },
    [endType, setForm],
  );

  /** Whether the node has candidates; an answer for a node the user has left is dropped. */
  const candidateConfirm = useCallback(
    async (nodeId: string, way: number) => {
      const answer = await loadCandidateMode(nodeId);
      if (!mounted.current || formRef.current.nodeId !== nodeId || !answer) return;
      if ('refusal' in answer) {
        toast.info(answer.refusal);
        return;
      }
      // Stored before the next step and only for the node still chosen, since `choosePeople` reads
      // it at the next tap.
      candidateMode.current = answer.mode;
      // Mode 1 with way 0 is the one combination that looks for a default handler; for example,
      // mode 1 with way 2 leaves the choice to the user.
      if (answer.mode === 1 && way === 0) void getDefaultPeople(nodeId);
    },
    [getDefaultPeople],
  );

  useEffect(() => {
    mounted.current = true;
    const key = toast.loading();
    void loadNextFlow(activityId, keyId).then((data) => {
      toast.remove(key);
      if (!mounted.current) return;
      // Starting point if nothing usable came back: no handlers row, the next node shown, and
      // readers as `shareState` says. The rows derived from MsgInt are spread over it below.
      let shown = { handlers: false, nextNode: true, readers: shareState };
      if (data) {
        const options = nodeOptionsOf(data.nextNodeList);
        setNodes(options);
        if (options.length > 0) {
          const first = options[0];
          setLabel(nodeCure(first.way));
          // Must come before `candidateConfirm`, which drops its answer unless `formRef` already
          // holds this node's key.
          setForm((state) => ({ ...state, nodeId: first.key }));
          void candidateConfirm(first.key, first.way);
        }
        // Read before the rows, because `rowsForMsgInt` works from the updated value.
        msgInt.current = readMsgInt(data.MsgInt, msgInt.current);
        shown = { ...shown, ...rowsForMsgInt(msgInt.current) };
      }
      setRows(shown);
      if (signType && signId === '') {
        alert(HANDLING_TEXTS.noSignatureTitle, HANDLING_TEXTS.noSignature, {
          okText: HANDLING_TEXTS.ok,
          onOk: () => {
            // The opener's `onCheck` runs first, while this screen is still there, and then the
            // screen closes.
            onCheck();
            close();
          },
        });
      }
    });
    return () => {
      // From here on, pending answers are ignored. The loading toast is removed as well, since the
      // user can leave before the request ends.
      mounted.current = false;
      toast.remove(key);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePickerConfirm = (value: unknown) => {
    // The picker can hand over an array with one entry per column, and there is one column here.
    // `['12']` gives the id `'12'`, whereas an empty array, null or undefined gives an empty id,
    // which unselects the node.
    const picked = Array.isArray(value) ? value[0] : value;
    const nodeId = picked === undefined || picked === null || picked === '' ? '' : String(picked);
    const node = nodes.find((option) => option.key === nodeId);
    // Handlers belong to the node they were chosen for, so a new pick drops them. The new id has
    // to be in `formRef` before `candidateConfirm` is called.
    setForm((state) => ({ ...state, handleList: undefined, nodeId }));
    if (node) {
      setLabel(nodeCure(node.way));
      // A node of type `END_ROUND` needs no handlers. Hiding the row also lifts the requirement,
      // because `validate` asks for handlers only while the row shows.
      setRows((shown) => ({ ...shown, handlers: node.type !== END_ROUND }));
      void candidateConfirm(node.key, node.way);
    }
  };

  const pickHandlers = (list: TeacherRecord[]) => {
    setForm((state) => ({ ...state, handleList: list }));
    // Validates through the refs, as this runs when the selection screen answers. `setForm` has
    // already put the new list into `formRef`, so the handlers error disappears at once if the
    // list is not empty.
    setErrors(validate(formRef.current, rowsRef.current.handlers, sheetRef.current));
  };

  const choosePeople = () => {
    const { handleList, nodeId } = formRef.current;
    if (candidateMode.current === 0) {
      // `max` is 1 for a single-handler node and undefined, thus no limit passed, for the others.
      push(navigation, 'SELECT_TEACHER', { selected: handleList ?? [], max: label === SINGLE ? 1 : undefined, onSuccess: pickHandlers });
    } else {
      push(navigation, 'DOCUMENT_SELECT_PERSON', {
        flowId: nodeId ?? '',
        single: label === SINGLE ? 0 : 1,
        selectedPerson: handleList ?? [],
        onSuccess: pickHandlers,
      });
    }
  };

  const chooseReaders = () =>
    push(navigation, 'SELECT_TEACHER', {
      selected: formRef.current.readList ?? [],
      // Replaces the whole list. No validation follows, since readers are optional.
      onSuccess: (list) => setForm((state) => ({ ...state, readList: list })),
    });

  // Sets ref and state together; opening or closing the sheet any other way would let
  // `pickHandlers` validate against the wrong state.
  const openSheet = (open: boolean) => {
    sheetRef.current = open;
    setSheetOpen(open);
  };

  /** Sends the form; on success the opener hears first, then the screen closes. */
  const submitNext = async () => {
    // Reads `formRef` at the moment of sending, so changes made while the password was being
    // checked are included.
    const result = await sendHandling(formRef.current, { signId, keyId, activityId, msgInt: msgInt.current, tag });
    if (result.handled) {
      // Clears the password and closes the sheet before the opener is told, so neither outlives a
      // handled document.
      setForm((state) => ({ ...state, password: undefined }));
      openSheet(false);
      if (result.text) toast.info(result.text);
      onSuccess();
      close();
    } else if (result.text !== undefined) {
      toast.fail(result.text);
    }
  };

  const confirmSubmit = () => {
    Keyboard.dismiss();
    // The password is left out with `false`: its sheet is not open yet, and requiring it here
    // would keep the sheet from ever opening.
    const found = validate(formRef.current, rows.handlers, false);
    // Replaces all errors, which also removes a password error left from an earlier opening of the
    // sheet.
    setErrors(found);
    if (hasErrors(found)) return;
    if (signType) {
      openSheet(true);
      return;
    }
    void run(submitNext);
  };

  const submit = () => {
    // Checks the handlers again and now requires the password too.
    const found = validate(formRef.current, rows.handlers, true);
    setErrors(found);
    if (hasErrors(found)) return;
    void run(async () => {
      // The password goes out in this request alone; `handleFields` does not include it in the
      // form's data.
      const check = await verifyPassword(formRef.current.password ?? '');
      // If the screen has gone during the check, nothing is sent, even when the password was
      // accepted.
      if (!mounted.current) return;
      if (!check.accepted) {
        if (check.text !== undefined) toast.fail(check.text);
        return;
      }
      // Awaited within the same task, so `run` sees checking and sending as one piece of work.
      await submitNext();
    });
  };

  // Serves both the cancel button and the modal's own close request, such as the Android back
  // button. The typed password is discarded, while opinion, node and people stay for another try.
  const cancelModal = () => {
    Keyboard.dismiss();
    openSheet(false);
    toast.removeAll();
    setForm((state) => ({ ...state, password: '' }));
  };

  const changePassword = (text: string) => {
    // Blanks at both ends are dropped: `' ab1 '` is stored as `'ab1'`, and blanks alone count as
    // empty and bring up the error straight away.
    const password = text.trim();
    setForm((state) => ({ ...state, password }));
    setErrors((shown) => ({ ...shown, password: password === '' ? HANDLING_TEXTS.noPassword : undefined }));
  };

  // Undefined until the form's node id matches a loaded option; the row then shows the placeholder
  // text instead of a label.
  const chosen = nodes.find((node) => node.key === form.nodeId);

  return (
    // The form scrolls up with the keyboard, and "确认办理" stays at its foot above it.
    <KeyboardAvoidingView style={documentStyles.page} behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[documentStyles.card, { paddingVertical: 12 }]}>
          <Text style={documentStyles.label}>{HANDLING_TEXTS.opinion}</Text>
          <TextInput
            style={documentStyles.input}
            multiline
            placeholder={HANDLING_TEXTS.placeholder}
            placeholderTextColor={documentColors.placeholder}
            value={form.content ?? ''}
            onChangeText={(content) => setForm((state) => ({ ...state, content }))}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            testID="handling-opinion"
          />
        </View>
        {rows.nextNode ? (
          <View style={documentStyles.card}>
            <Picker
              data={nodes.map((node) => ({ label: node.label, value: node.value }))}
              cols={1}
              value={form.nodeId ? [form.nodeId] : []}
              onOk={(value) => handlePickerConfirm(value)}
            >
              {({ toggle }) => (
                <Pressable style={[documentStyles.row, { borderBottomWidth: 0 }]} onPress={toggle} testID="handling-next-node">
                  <Text style={documentStyles.label}>{HANDLING_TEXTS.nextNode}</Text>
                  <Text style={[documentStyles.value, !chosen && { color: documentColors.placeholder }]} numberOfLines={1}>
                    {chosen ? chosen.label : HANDLING_TEXTS.choose}
                  </Text>
                  <IconOutline name="right" size={16} color={documentColors.placeholder} />
                </Pressable>
              )}
            </Picker>
          </View>
        ) : null}
        <View style={documentStyles.card}>
          <View style={documentStyles.row}>
            <Text style={documentStyles.label}>{HANDLING_TEXTS.nodeType}</Text>
            <Text style={documentStyles.value} testID="handling-node-type">
              {label}
            </Text>
          </View>
          {rows.handlers ? (
            <Pressable style={[documentStyles.row, { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 12 }]} onPress={choosePeople} testID="handling-handlers">
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text style={documentStyles.label}>{HANDLING_TEXTS.handlers}</Text>
                <IconOutline name="plus-circle" size={18} color={documentColors.blue} />
              </View>
              {errors.title ? <Text style={documentStyles.error}>{errors.title}</Text> : null}
              <Text style={{ color: documentColors.value, marginTop: 4 }} numberOfLines={1} ellipsizeMode="tail">
                {namesOf(form.handleList)}
              </Text>
            </Pressable>
          ) : null}
          {rows.readers ? (
            <Pressable style={[documentStyles.row, { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 12, borderBottomWidth: 0 }]} onPress={chooseReaders} testID="handling-readers">
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text style={documentStyles.label}>{HANDLING_TEXTS.readers}</Text>
                <IconOutline name="plus-circle" size={18} color={documentColors.blue} />
              </View>
              <Text style={{ color: documentColors.value, marginTop: 4 }} numberOfLines={1} ellipsizeMode="tail">
                {namesOf(form.readList)}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <Pressable style={documentStyles.wideButton} onPress={confirmSubmit} accessibilityRole="button" testID="handling-confirm">
        <Text style={documentStyles.buttonText}>{HANDLING_TEXTS.confirm}</Text>
      </Pressable>
      <SafeAreaBottom />
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={cancelModal}>
        {/* The sheet rises above the keyboard, so the password field is never under it. */}
        <KeyboardAvoidingView style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: colors.mask }} behavior="padding">
          <View style={{ backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 }} testID="password-sheet">
            <View style={[documentStyles.row, { paddingHorizontal: 16 }]}>
              <Pressable onPress={cancelModal} accessibilityRole="button">
                <Text style={{ fontSize: 16, color: documentColors.value }}>{HANDLING_TEXTS.sheetCancel}</Text>
              </Pressable>
              <Pressable onPress={submit} accessibilityRole="button" testID="password-confirm">
                <Text style={{ fontSize: 16, color: documentColors.blue }}>{HANDLING_TEXTS.sheetConfirm}</Text>
              </Pressable>
            </View>
            <View style={{ padding: 16 }}>
              <Text style={documentStyles.label}>{HANDLING_TEXTS.passwordLine}</Text>
              <View style={[documentStyles.row, { marginTop: 8 }]}>
                <TextInput
                  style={{ flex: 1, fontSize: 15, height: 44 }}
                  secureTextEntry={!clear}
                  placeholder={HANDLING_TEXTS.passwordLine}
                  placeholderTextColor={documentColors.placeholder}
                  value={form.password ?? ''}
                  onChangeText={changePassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  testID="password-input"
                />
                <Pressable onPress={() => setClear((shown) => !shown)} accessibilityLabel="显示密码" testID="password-eye">
                  <IconOutline name={clear ? 'eye' : 'eye-invisible'} size={20} color={documentColors.placeholder} />
                </Pressable>
              </View>
              {errors.password ? <Text style={documentStyles.error}>{errors.password}</Text> : null}
            </View>
            <SafeAreaBottom />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </KeyboardAvoidingView>
  );
}
