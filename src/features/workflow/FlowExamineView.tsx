/*
 * Shows one work item's form page in a web view and, unless it is read-only, drives the step's
 * moves from a bar below it. Loading runs in order: an address is found, the page loads, then the
 * powers and settings that the bar depends on are read. A press on the main button asks the page
 * for its form data under a fresh token, and the page's message decides whether to save, complete
 * or hand over. Refs carry the pressed choice across these asynchronous gaps, and shared run and
 * busy state keeps moves from overlapping.
 */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { type Reading, readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { getServer, getUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { alert, getWorkflowDomain, randomStr, toast } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { WebView } from '@/platform/webView';
import type { WebViewHandle, WebViewMessageEvent } from '@/platform/webView/types';
import { SafeAreaBottom } from '@/ui';
import {
  BrainStep,
  completeHandle,
  deleteWork,
  getBowerNew,
  getBrainNext,
  getCommonViewWork,
  getIsNodeUploadFile,
  getStepSetting,
  getTypeCC,
  saveFormInfo,
  setValueToCache,
} from './actions';
import {
  barButtons,
  type ButtonPowers,
  decideFormMessage,
  formAddress,
  getDataScript,
  isMainDisabled,
  isSet,
  mainButtonText,
  MORE_ENTRIES,
  moreCodes,
  readFormReply,
  type StepSettings,
  usesPrefillKey,
  type WebFormMessage,
} from './detail/rules';
import { KEYBOARD_OFFSET } from './detail/keyboardOffset';
import { styles as barStyles } from './detail/styles';
import { Signature, SIGNATURE_DONE_TEXTS } from './Signature';
import { closeSelf } from './start/closeSelf';
import type { FlowNode, SignatureValue, SignatureWay } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_DETAIL'>;

/** Every text the detail shows of its own. */
export const DETAIL_TEXTS = {
  detailFailed: '获取详情失败，请重试',
  saved: '暂存成功',
  noAttachment: '请提交附件',
  noNode: '未设置智能转交节点',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  deleteConfirm: '是否确定删除该表单？',
  submitConfirm: '，是否确定提交办理？',
  saveFailed: { 0: '暂存', 1: '提交' },
  failedJoin: '失败，',
  attachments: '附件',
} as const;

// Blurs the page's focused field, so that no keyboard rises over the form.
const BLUR_SCRIPT = 'if (document.activeElement && document.activeElement.blur) document.activeElement.blur(); true;';

/** The work-item detail: the tenant's form page in a web view, with the step's action bar. */
export default function FlowExamineView({ navigation, route }: Props) {
  const { type, query, title, onSuccess } = route.params;
  // This one flag splits the screen: a read-only item gets its address from the server, shows
  // attachments in the header, ignores page messages, and never reads powers or shows the bar or
  // the signature.
  const readOnly = type === '工作内容';
  // A missing id becomes -1 and a missing run becomes an empty string, so the requests below
  // always carry a value.
  const rpid = query.rpid ?? -1;
  const runID = query.runID ?? '';
  const network = useNetworkState();

  // Stays undefined until init succeeds. The web view is mounted only once it is set, and the
  // start effect reads it to tell a failed start from one that already has a page.
  const [address, setAddress] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  // The screen's own busy cover, below the header: leaving the screen always stays possible.
  const [loading, setLoading] = useState(true);
  // The keyboard may already be up from the previous screen, and no show event would fire for it,
  // so the first value is asked for instead of assumed.
  const [keyboardShown, setKeyboardShown] = useState(() => Keyboard.isVisible());
  // Undefined means not answered yet, which differs from an empty object. The bar waits until both
  // powers and settings are defined.
  const [powers, setPowers] = useState<ButtonPowers>();
  const [settings, setSettings] = useState<StepSettings>();
  // Undefined until a step turns out to need a signature; then it holds the permitted ways and is
  // passed to Signature.
  const [ways, setWays] = useState<number[]>();
  // The mask is off because this screen draws its own cover from loading and busy.
  const { run, busy } = useBusy({ mask: false });

  const webView = useRef<WebViewHandle>(null);
  const mounted = useRef(true);
  const started = useRef(false);
  // Remembers which button asked for the form data, since the page answers later through a message
  // that is judged together with this choice.
  const temporarySave = useRef(false);
  // Set by getSignature and read by goOn. The user may sign in between, so the choice between
  // completing and moving on must outlive that call.
  const completion = useRef(false);
  // The token of the one `getData()` call whose answer the screen waits for.
  const pendingReply = useRef<string | undefined>(undefined);
  // Handlers can run before the powers arrive; an empty object lets them read missing powers
  // without a null check.
  const currentPowers: ButtonPowers = powers ?? {};

  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup once and repeats
    // the effect in development; the initial true alone would then be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The caller's list is told of a move that went through even when the user has left the
  // detail meanwhile; only a detail still shown goes back.
  const goBackDone = useCallback(() => {
    onSuccess?.();
    if (mounted.current) navigation.goBack();
  }, [navigation, onSuccess]);

  // A screen opened from here (transfer, return, co-handling) reports its success and then
  // goes back by itself: the detail removes its own route at once, under that screen.
  const childDone = useCallback(() => {
    onSuccess?.();
    closeSelf(navigation, route.key);
  }, [navigation, onSuccess, route.key]);

  // The read-only page names its attachments in the header.
  useLayoutEffect(() => {
    // A layout effect sets the header button before the screen is painted, so it does not pop in
    // afterwards.
    if (!readOnly) return;
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          style={barStyles.rightFile}
          testID="detail-header-attachments"
          onPress={() =>
            navigation.navigate('WORK_FLOW_ATTACHMENT', {
              runID,
              prcsID: query.prcsID ?? -1,
              current: false,
              flowPathID: '',
              isUpload: 0,
              isDrop: false,
              isEditFile: 1,
            })
          }
        >
          <Text style={barStyles.rightName}>{DETAIL_TEXTS.attachments}</Text>
        </Pressable>
      ),
    });
  }, [navigation, readOnly, runID, query.prcsID]);

  // Will-show and will-hide do not fire everywhere (Android); the did- events stand in there.
  useEffect(() => {
    // A loaded page without a connection has no keyboard listeners; the effect runs again and adds
    // them when the network state changes to connected.
    if (loaded && network !== 'connected') return undefined;
    const show = () => setKeyboardShown(true);
    const hide = () => setKeyboardShown(false);
    // Where both the will- and did- events fire, the second sets the value already held, which
    // changes nothing.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [loaded, network]);

  // Lifts the cover and shows the message, but only on a screen still mounted, so an answer
  // arriving after the user left raises no toast elsewhere.
  const failDetail = useCallback((message: string) => {
    if (!mounted.current) return;
    setLoading(false);
    toast.fail(message);
  }, []);

  const init = useCallback(async () => {
    if (readOnly) {
      const reading = await readAnswer(getCommonViewWork(query), { failure: DETAIL_TEXTS.detailFailed });
      if (!mounted.current) return;
      // An accepted answer still counts as a failure unless it holds a non-empty string, because
      // that string becomes the page address. Such an answer gets the general text; other outcomes
      // show their own message.
      if (reading.kind === 'ok' && typeof reading.data === 'string' && reading.data !== '') setAddress(reading.data);
      else failDetail(reading.kind === 'ok' ? DETAIL_TEXTS.detailFailed : reading.message);
      return;
    }
    const domain = await getWorkflowDomain();
    if (!mounted.current) return;
    // Without a domain no form address can be built, so the start ends here with address still
    // undefined, which lets a later reconnect try again.
    if (!domain) {
      failDetail(DETAIL_TEXTS.detailFailed);
      return;
    }
    const user = getUser();
    // A missing user or tenant key goes into the address as an empty string.
    setAddress(formAddress(domain, query, user?.L_TeacherGUID ?? '', getServer()?.tenantkey ?? ''));
    // The query is the route's and does not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readOnly, failDetail]);

  // Started once shown online; a network that comes back before the page loaded starts again.
  useEffect(() => {
    if (network !== 'connected' || loaded) return;
    // On the first connected run started is false, so init begins. Setting the address runs the
    // effect again, and this line stops it. If init failed, address is still undefined, so
    // dropping and regaining the connection passes this line and starts over.
    if (started.current && address !== undefined) return;
    started.current = true;
    setLoading(true);
    void init();
  }, [network, loaded, address, init]);

  const handleLoadDetail = useCallback(async () => {
    // Marks the page as loaded first, which keeps the start effect from running init again when
    // the network drops and returns.
    setLoaded(true);
    setLoading(false);
    webView.current?.injectJavaScript(BLUR_SCRIPT);
    if (readOnly) return;
    const powersReading = await readAnswer(getBowerNew({ rpid }), { failure: '', checkResult: false, requireData: false });
    // The user may leave during either request, so the screen is checked after each one; leaving
    // after the first also spares the second.
    if (!mounted.current) return;
    if (powersReading.kind === 'ok') setPowers(powersReading.data ?? {});
    const settingsReading = await readAnswer(getStepSetting({ rpid }), { failure: '', checkResult: false, requireData: false });
    if (!mounted.current) return;
    // An accepted answer without data becomes an empty object, so the bar can still appear. Any
    // other outcome leaves the settings undefined and the bar hidden; the powers above work the
    // same way.
    if (settingsReading.kind === 'ok') setSettings(settingsReading.data ?? {});
  }, [readOnly, rpid]);

  // ---- the moving actions (each runs inside one `run`, so that a second press starts nothing)

  /** The answer of a moving action: its text, and back to the list once the school took it. */
  const moved = (reading: Reading<unknown>) => {
    // A failed reading ends the move without a toast from here and the detail stays open. A
    // refusal shows the server's text if there is one and also stays.
    if (reading.kind === 'failed') return;
    if (reading.kind === 'ok') {
      if (reading.msg !== '') toast.info(reading.msg);
      goBackDone();
    } else if (reading.msg !== '') {
      toast.fail(reading.msg);
    }
  };

  const handleNext = async (node: FlowNode, signature: SignatureValue) => {
    // The tenant key and prefill key go along only for keys that use prefill, the same test by
    // which handOverForm stored the form's JSON under that key.
    const prefill = usesPrefillKey(query.key) ? { tenantkey: getServer()?.tenantkey ?? '', key: query.key } : {};
    const reading = await readAnswer(() => getBrainNext({ rpid, nextPathID: node.flowPathID, ...prefill }, signature), {
      failure: '',
      requireData: false,
    });
    moved(reading);
  };

  const getNext = async (signature: SignatureValue) => {
    const reading = await readAnswer(BrainStep({ rpid }), { failure: '', requireData: false });
    if (reading.kind === 'failed') return;
    if (reading.kind === 'refused') {
      if (reading.msg !== '') toast.fail(reading.msg);
      return;
    }
    // Anything but an array counts as no nodes. None gives a notice, one is taken without asking,
    // and two or more open a sheet with their names.
    const nodes = reading.kind === 'ok' && Array.isArray(reading.data) ? reading.data : [];
    if (nodes.length === 0) {
      toast.info(DETAIL_TEXTS.noNode);
      return;
    }
    if (nodes.length === 1) {
      await handleNext(nodes[0], signature);
      return;
    }
    // The sheet is not awaited, so the run that led here ends before the user picks. The pick
    // therefore starts a run of its own, and an index without a node starts nothing.
    ActionSheet.showActionSheetWithOptions({ options: nodes.map((node) => node.flowPathName) }, (index) => {
      const node = nodes[index];
      if (node) void run(() => handleNext(node, signature));
    });
  };

  const completeProcess = async (signature: SignatureValue) => {
    const reading = await readAnswer(() => completeHandle({ rpid }, signature), { failure: '', requireData: false });
    moved(reading);
  };

  // Both ways through the signature step meet here: directly when none is needed, or after the
  // user has signed and confirmed.
  const goOn = (signature: SignatureValue) => (completion.current ? completeProcess(signature) : getNext(signature));

  const getSignature = async (complete: boolean) => {
    // Stored before the first await, so that it is in place however the signature step continues.
    completion.current = complete;
    const reading = await readAnswer(getTypeCC({ flowPathID: query.flowPathID ?? '' }), { failure: '', checkResult: false });
    if (reading.kind !== 'ok') return;
    const rule = reading.data.List;
    // Number() lets the flag arrive as 1 or as "1". A missing rule, or any other value, means that
    // no signature is asked for.
    if (rule && Number(rule.IsAvailable) === 1) {
      // A new array is made each time, so React sees a changed value even when the same ways are
      // needed twice. The move pauses here and resumes in signatureSuccess.
      if (mounted.current) setWays(Array.isArray(rule.Type) ? [...rule.Type] : []);
      return;
    }
    // Way 0 without a value stands for a move made with no signature.
    await goOn({ way: 0 });
  };

  // Savetype 0 stores the form and stays on the detail; 1 stores it as the first part of a
  // hand-over. An undefined form is sent as the text "null", since JSON.stringify(undefined) would
  // give no string at all.
  const saveForm = async (savetype: 0 | 1, formJson: unknown, automatic: boolean) => {
    const reading = await readAnswer(saveFormInfo({ rpid, runID, savetype, json: JSON.stringify(formJson ?? null) }), {
      failure: '',
      requireData: false,
    });
    if (reading.kind === 'failed') return;
    if (reading.kind === 'refused') {
      // The text is joined from parts: savetype 0 refused with "无权限" reads "暂存失败，无权限".
      toast.fail(`${DETAIL_TEXTS.saveFailed[savetype]}${DETAIL_TEXTS.failedJoin}${reading.msg}`);
      return;
    }
    if (savetype === 0) {
      toast.info(DETAIL_TEXTS.saved);
      return;
    }
    // An automatic hand-over goes on to the signature check and the next node inside the same run.
    // Otherwise the user continues on the transfer screen, which reports back through childDone.
    if (automatic) {
      await getSignature(false);
      return;
    }
    if (!mounted.current) return;
    navigation.push('WORK_FLOW_TRANSFER', { title, rpid, flowPathID: query.flowPathID ?? '', onSuccess: childDone });
  };

  const handOverForm = async (formJson: unknown, automatic: boolean) => {
    // The order matters: the attachment check and the prefill store both come before the save, so
    // a stop in either leaves the form unsubmitted.
    if (Number(currentPowers.isUploadFile) === 2) {
      const reading = await readAnswer(getIsNodeUploadFile({ rpid, runID }), { failure: '', checkResult: false });
      // A failure for lack of data is let through to the next test, where it counts as no
      // attachment and brings the notice. Other failures stop here.
      if (reading.kind === 'failed' && reading.reason !== 'noData') return;
      if (reading.kind !== 'ok' || !isSet(reading.data.isupload)) {
        toast.info(DETAIL_TEXTS.noAttachment);
        return;
      }
    }
    if (usesPrefillKey(query.key)) {
      const reading = await readAnswer(setValueToCache({ key: query.key, value: JSON.stringify(formJson ?? null) }), {
        failure: '',
        requireData: false,
      });
      // The form is saved only once its values are stored under the prefill key.
      if (reading.kind !== 'ok') return;
    }
    await saveForm(1, formJson, automatic);
  };

  const handleFormMessage = (message: WebFormMessage) => {
    // The rules weigh the message against the powers and the remembered button; this method only
    // turns the verdict into a run or a toast. Kinds not listed do nothing.
    const decision = decideFormMessage(message, currentPowers, temporarySave.current);
    switch (decision.kind) {
      case 'temporarySave':
        void run(() => saveForm(0, message.formJson, false));
        return;
      case 'complete':
        void run(() => getSignature(true));
        return;
      case 'invalid':
        toast.info(decision.msg);
        return;
      case 'handOver':
        void run(() => handOverForm(message.formJson, decision.automatic));
        return;
      default:
    }
  };

  const handleWebViewMessage = (event: WebViewMessageEvent) => {
    if (address === undefined) return;
    // The reply is matched against its sender's URL, the form's address and the awaited token. A
    // message that yields nothing is dropped and the token keeps waiting.
    const message = readFormReply(event.nativeEvent.data, event.nativeEvent.url, address, pendingReply.current);
    if (!message) return;
    // The token is spent before the message is acted on, so one request leads to one action at
    // most.
    pendingReply.current = undefined;
    handleFormMessage(message);
  };

  const submitForm = (temporary: boolean) => {
    if (busy) return;
    Keyboard.dismiss();
    temporarySave.current = temporary;
    const token = randomStr(16);
    // Token and button choice are both stored before the script is injected, because the reply
    // relies on them. A new press replaces the earlier token, so only the latest request is
    // awaited.
    pendingReply.current = token;
    webView.current?.injectJavaScript(getDataScript(token));
  };

  const handleSc = () => {
    alert('提示', DETAIL_TEXTS.deleteConfirm, {
      confirm: true,
      onOk: () =>
        void run(async () => {
          const reading = await readAnswer(deleteWork({ rpid }), { failure: DETAIL_TEXTS.deleteFailed, requireData: false });
          // Unlike the other moves, a deletion shows a message for failures as well as refusals.
          // It needs no data in the answer to count as done.
          if (reading.kind === 'ok') {
            toast.info(DETAIL_TEXTS.deleted);
            goBackDone();
          } else {
            toast.fail(reading.message);
          }
        }),
    });
  };

  const handleXb = () =>
    navigation.push('WORK_FLOW_JOINTLY', { title, rpid: query.prcsID ?? -1, onSuccess: childDone });

  const handleMore = () => {
    if (busy) return;
    Keyboard.dismiss();
    webView.current?.injectJavaScript(BLUR_SCRIPT);
    // Codes and options share positions, so the index the sheet returns picks the code directly.
    // Both must come from the same list in the same order.
    const codes = moreCodes(currentPowers);
    const options = codes.map((code) => MORE_ENTRIES[code]);
    // With codes xb, zc, sc this is 2 and the third entry is marked destructive; without sc it is
    // -1, which is passed on as undefined.
    const destructiveButtonIndex = codes.indexOf('sc');
    ActionSheet.showActionSheetWithOptions(
      { options, destructiveButtonIndex: destructiveButtonIndex >= 0 ? destructiveButtonIndex : undefined },
      (index) => {
        // An index outside the list gives undefined, which matches none of the codes, so nothing
        // happens.
        const code = codes[index];
        if (code === 'xb') handleXb();
        else if (code === 'zc') submitForm(true);
        else if (code === 'sc') handleSc();
      },
    );
  };

  const signatureSuccess = (value: string, way: SignatureWay) => {
    const text = SIGNATURE_DONE_TEXTS[way as 1 | 2 | 3] ?? '';
    alert('提示', `${text}${DETAIL_TEXTS.submitConfirm}`, {
      confirm: true,
      // The run that asked for the signature has ended by now, so confirming starts a new one.
      // goOn still knows from completion which move was meant, and declining sends nothing.
      onOk: () => void run(() => goOn({ value, way })),
    });
  };

  // The bar gives its room to the form while the keyboard is up, and waits for both answers
  // because its buttons are derived from them.
  const showBar = !readOnly && powers !== undefined && settings !== undefined && !keyboardShown;

  // The web view mounts only once there is an address. Signature stays mounted on an editable item
  // even while the bar is hidden, so a keyboard opening does not remove it.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" keyboardVerticalOffset={KEYBOARD_OFFSET} testID="flow-examine-view">
      <View style={styles.page}>
        {address !== undefined ? (
          <WebView
            ref={webView}
            source={{ uri: address }}
            onLoad={() => void handleLoadDetail()}
            onMessage={readOnly ? undefined : handleWebViewMessage}
            testID="detail-web-view"
          />
        ) : null}
        {loading || busy ? (
          <View style={styles.busy} testID="detail-busy">
            <ActivityIndicator color={colors.white} size="large" />
          </View>
        ) : null}
      </View>
      {showBar ? (
        <ActionBar
          powers={powers}
          settings={settings}
          disabled={busy}
          onOpinion={() => navigation.push('WORK_FLOW_COMMENT', { rpid })}
          onAttachments={() =>
            navigation.push('WORK_FLOW_ATTACHMENT', {
              runID,
              prcsID: query.prcsID ?? -1,
              flowPathID: query.flowPathID ?? '',
              isUpload: powers.isUploadFile,
              isDrop: isSet(settings.isCanDeleteFile),
              isEditFile: settings.isEditFile ?? 0,
              current: true,
            })
          }
          onMore={handleMore}
          onBack={() => navigation.push('WORK_FLOW_BACK', { title, rpid, flowPathID: query.flowPathID ?? '', onSuccess: childDone })}
          onMain={() => submitForm(false)}
        />
      ) : null}
      {!readOnly ? <Signature value={ways} SignatureSuccess={signatureSuccess} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Both powers and settings are required here, because the parent renders the bar only after both
 * have arrived.
 */
interface ActionBarProps {
  powers: ButtonPowers;
  settings: StepSettings;
  /** A move runs under the busy cover: no button of the bar starts anything. */
  disabled: boolean;
  onOpinion: () => void;
  onAttachments: () => void;
  onMore: () => void;
  onBack: () => void;
  onMain: () => void;
}

function ActionBar({ powers, settings, disabled, onOpinion, onAttachments, onMore, onBack, onMain }: ActionBarProps) {
  const shown = barButtons(powers, settings);
  // Kept apart from disabled: this one comes from the step's powers, greys the button and is
  // announced to screen readers, while a running move only blocks presses.
  const mainDisabled = isMainDisabled(powers);
  return (
    <View>
      <View style={barStyles.bottomBox} testID="detail-action-bar">
        <View style={barStyles.iconBox}>
          {shown.opinion ? <IconButton icon="message" name="意见" onPress={onOpinion} disabled={disabled} /> : null}
          {shown.attachments ? <IconButton icon="paper-clip" name="附件" onPress={onAttachments} disabled={disabled} /> : null}
          {shown.more ? <IconButton icon="ellipsis" name="更多" onPress={onMore} disabled={disabled} /> : null}
        </View>
        {shown.back ? (
          <Pressable style={[barStyles.submitButton, barStyles.deleteColor]} disabled={disabled} onPress={onBack} testID="detail-back">
            <Text style={barStyles.submitName}>退回</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[barStyles.submitButton, mainDisabled ? barStyles.disableButton : null]}
          disabled={mainDisabled || disabled}
          onPress={onMain}
          testID="detail-main"
          accessibilityState={{ disabled: mainDisabled }}
        >
          <Text style={barStyles.submitName}>{mainButtonText(powers)}</Text>
        </Pressable>
      </View>
      <SafeAreaBottom />
    </View>
  );
}

/**
 * The icon name also becomes part of the button's test id: paper-clip gives detail-paper-clip.
 * Renaming an icon changes the id too.
 */
interface IconButtonProps {
  icon: 'message' | 'paper-clip' | 'ellipsis';
  name: string;
  onPress: () => void;
  disabled: boolean;
}

function IconButton({ icon, name, onPress, disabled }: IconButtonProps) {
  return (
    <Pressable style={barStyles.icon} disabled={disabled} onPress={onPress} testID={`detail-${icon}`}>
      <IconOutline name={icon} size={20} color={colors.secondary} />
      <Text style={barStyles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * The busy cover fills only the view around the web page. The action bar is that view's sibling
 * and lies outside it, so its buttons need their own disabled flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
});
