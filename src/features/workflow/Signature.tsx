/*
 * Shows a bottom sheet that takes a signature as a drawing, a password or a face, and hands the
 * result to its owner together with the number of the way used. A new array in `value` is turned
 * into the known ways, selects the first and opens the sheet; from then on the current way decides
 * the body and what the done button runs. Drawing and password finish inside the sheet and leave
 * it open after a success. The face way closes the sheet, asks for the camera and goes to the
 * scanner, which reports back through onDetect.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { SCREEN_HEIGHT } from '@/core/constants';
import { PermissionType, ScannerMode } from '@/core/enums';
import { getUser } from '@/core/storage';
import { colors } from '@/core/theme';
import { accessPermission, alert, toast, useNavigation } from '@/core/utils';
import { SignaturePad, type SignaturePadHandle } from '@/platform/signaturePad';
import { SafeAreaBottom } from '@/ui';
import { getSignatureFile, imgRecognition } from './actions';
import type { SignatureWay } from './types';

/** The ways a signature is given, by their number; the names are what the sheet shows. */
export const SIGNATURE_WAYS = { 1: '手写签名', 2: '密码签名', 3: '人脸识别' } as const;
/**
 * The numbers 1, 2 and 3, taken from the table's keys. A way added to the table widens this type
 * by itself, but the sheet would still need a body and an action for it.
 */
export type OfferedWay = keyof typeof SIGNATURE_WAYS;

/** What the moving screens ask after a signature, by its way. */
export const SIGNATURE_DONE_TEXTS = { 1: '签名完成', 2: '密码验证通过', 3: '人脸识别通过' } as const;

/**
 * Two of these cover more than one case: passwordFailed also stands for a failed request or an
 * answer without a picture id, and faceMismatch also for a search that found nobody.
 */
export const SIGNATURE_TEXTS = {
  cancel: '取消',
  done: '完成',
  noDrawing: '请签名',
  noPassword: '请填写密码',
  passwordPrompt: '请输入您的验证密码',
  passwordFailed: '密码错误或未设置签名密码',
  faceHint: '拍摄您本人人脸，请确保正对手机，光线充足',
  openFace: '开启人脸识别',
  cameraRationale: '使用相机扫描人脸信息。',
  cameraFailed: '访问相机权限出错，请重试',
  faceMismatch: '人脸不匹配',
  faceError: '发生错误',
} as const;

/**
 * The pad's snapshot and the scanner's picture both arrive as bare base64; this prefix makes a
 * data URI of them.
 */
const JPEG_DATA = 'data:image/jpeg;base64,';

/** The picture over the face way's button. */
const FACE_IMAGE: ImageSourcePropType = require('@/assets/workflow/face.png');

/** The offered ways in order; a number outside the table gives an empty entry. */
export function offeredWays(value: readonly number[]): (OfferedWay | undefined)[] {
  // Positions are kept, so the first entry still belongs to the first number offered: [2, 7, 3]
  // becomes [2, undefined, 3]. The empty entries are filtered out later, where the list is drawn.
  return value.map((way) => (Object.hasOwn(SIGNATURE_WAYS, way) ? (way as OfferedWay) : undefined));
}

export interface SignatureProps {
  /** The ways the step offers; every new list opens the sheet on the first of them. */
  value: number[] | undefined;
  /**
   * What `value` holds depends on the way: a JPEG data URI for 1, the id of a stored picture for
   * 2, and the address of the recognised picture for 3, which is '' when the answer has none.
   */
  SignatureSuccess: (value: string, way: SignatureWay) => void;
}

/** The bottom sheet that takes a signature in one of the offered ways. */
export function Signature({ value, SignatureSuccess }: SignatureProps) {
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  // Counts only while the sheet itself is open; the list's modal needs both flags.
  const [listOpen, setListOpen] = useState(false);
  const [ways, setWays] = useState<(OfferedWay | undefined)[]>([]);
  // Undefined until a list has been handed over; the title is then blank and no body is drawn.
  const [current, setCurrent] = useState<OfferedWay>();
  // The pad reports whether it is empty, so its onChange value is stored here inverted.
  const [hasDrawing, setHasDrawing] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Null unless way 1 is on screen, since only then is the pad mounted.
  const pad = useRef<SignaturePadHandle>(null);
  // A ref and not state, because it has to change at once: a second tap before the next render
  // would still see the old state value and send the password twice.
  const checking = useRef(false);

  // A new list from the screen rebuilds the ways and opens the sheet on the first one.
  const [handedOver, setHandedOver] = useState<number[]>();
  // State is set during the render itself, which React allows when a condition ends it: handedOver
  // is stored first, so the immediate re-render finds both equal and stops. The comparison is by
  // reference, so the owner must keep the same array between its renders; a fresh one each time
  // would reopen the sheet every time. Going back to undefined is remembered but doesn't close
  // anything.
  if (value !== handedOver) {
    setHandedOver(value);
    if (value) {
      const next = offeredWays(value);
      setWays(next);
      if (next[0] !== undefined) setCurrent(next[0]);
      setOpen(true);
    }
  }

  // Known ways only; the type guard lets the rows below index the table without a check for
  // undefined.
  const shownWays = ways.filter((way): way is OfferedWay => way !== undefined);

  // Ways and current way stay as they are, but a half-typed password must not be there when the
  // sheet opens again.
  const handleClose = () => {
    setOpen(false);
    setPassword('');
  };

  // The password is dropped on every choice, even when the way chosen is the one already shown.
  const changeType = (way: OfferedWay) => {
    setListOpen(false);
    setPassword('');
    setCurrent(way);
  };

  const handleSave = async () => {
    // The flag says that something was drawn; the ref check covers the time when no pad is mounted
    // and narrows the type for the call below.
    if (!hasDrawing || !pad.current) {
      toast.info(SIGNATURE_TEXTS.noDrawing);
      return;
    }
    // A snapshot that rejects becomes undefined, which, like an empty string, hands nothing over;
    // the sheet stays open for another try.
    const base64 = await pad.current.snapshot().catch(() => undefined);
    if (base64) SignatureSuccess(`${JPEG_DATA}${base64}`, 1);
  };

  const verifyPassword = async () => {
    Keyboard.dismiss();
    // The field trims its text on every change, so an entry made only of blanks is '' here too.
    if (password === '') {
      toast.info(SIGNATURE_TEXTS.noPassword);
      return;
    }
    // Set before the request and released in the finally block, so at most one check runs at a
    // time and a check that throws doesn't lock the button.
    if (checking.current) return;
    checking.current = true;
    try {
      const reading = await readAnswer(getSignatureFile({ pwd: password }), { failure: SIGNATURE_TEXTS.passwordFailed });
      // An accepted answer counts only with a non-empty picture id, since that id is the signature
      // handed over. An accepted answer without one ends in the general failure text below, while
      // a refusal shows the school's own message.
      if (reading.kind === 'ok' && typeof reading.data.pictureid === 'string' && reading.data.pictureid !== '') {
        SignatureSuccess(reading.data.pictureid, 2);
      } else if (reading.kind === 'refused') {
        toast.fail(reading.message);
      } else {
        toast.fail(SIGNATURE_TEXTS.passwordFailed);
      }
    } finally {
      checking.current = false;
    }
  };

  // Runs on behalf of the scanner with a picture in base64. It resolves to true once the face is
  // accepted and handed over, and to false in every other case, after the user has been told why.
  const onDetect = async (picture: string): Promise<boolean> => {
    const reading = await readAnswer(() => imgRecognition({ FileUpload1: `${JPEG_DATA}${picture}` }), { failure: SIGNATURE_TEXTS.faceError });
    const me = getUser()?.L_TeacherGUID;
    // Only real failures, such as a broken request, end here with a toast. An answer without data
    // means that nobody was found and goes on to the mismatch alert.
    if (reading.kind === 'failed' && reading.reason !== 'noData') {
      toast.fail(SIGNATURE_TEXTS.faceError);
      return false;
    }
    // The check for a missing user id matters: without it, an answer lacking an id would compare
    // undefined with undefined and pass as a match.
    if (reading.kind !== 'ok' || me === undefined || reading.data.id !== me) {
      // Stays pending until the user confirms the alert, so a caller that waits for the answer
      // can't start the next try underneath it. With a promise resolved at once, alerts could pile
      // up.
      return new Promise<boolean>((resolve) => {
        alert('提示', SIGNATURE_TEXTS.faceMismatch, { onOk: () => resolve(false) });
      });
    }
    if (reading.msg !== '') toast.info(reading.msg);
    SignatureSuccess(reading.data.url ?? '', 3);
    return true;
  };

  const openScanner = async () => {
    // Closed first because a modal is drawn above the screens of the navigator and would cover the
    // scanner. The component stays mounted, so onDetect can still report.
    handleClose();
    try {
      const allowed = await accessPermission(PermissionType.Camera, SIGNATURE_TEXTS.cameraRationale);
      // A refusal that arrives as a false value ends here with no message from this component;
      // only an exception reaches the toast below.
      if (allowed) navigation.navigate('SCANNER', { mode: ScannerMode.Face, onDetect });
    } catch {
      toast.fail(SIGNATURE_TEXTS.cameraFailed);
    }
  };

  // Decides both the caret and whether the title reacts to a tap. Only known ways count, so [2, 7]
  // behaves like a single way.
  const several = shownWays.length > 1;

  return (
    <>
      <Modal visible={open} transparent animationType="slide" onRequestClose={handleClose}>
        <View style={styles.container}>
          <Pressable style={styles.mask} onPress={handleClose} testID="signature-mask" />
          <View style={styles.sheet} testID="signature-sheet">
            <View style={styles.topBar}>
              <Pressable onPress={handleClose} style={styles.barSide} testID="signature-cancel">
                <Text style={styles.cancel}>{SIGNATURE_TEXTS.cancel}</Text>
              </Pressable>
              <Pressable
                style={styles.titleBox}
                onPress={several ? () => setListOpen(true) : undefined}
                testID="signature-way"
              >
                <Text style={styles.title}>{current ? SIGNATURE_WAYS[current] : ''}</Text>
                {several ? <IconOutline name="caret-down" size={14} color={colors.text} testID="signature-caret" /> : null}
              </Pressable>
              <View style={[styles.barSide, styles.barRight]}>
                {current === 1 || current === 2 ? (
                  <Pressable onPress={() => void (current === 1 ? handleSave() : verifyPassword())} testID="signature-done">
                    <Text style={styles.done}>{SIGNATURE_TEXTS.done}</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
              {current === 1 ? (
                <View style={styles.padFrame}>
                  <SignaturePad ref={pad} style={styles.pad} onChange={(empty) => setHasDrawing(!empty)} testID="signature-pad" />
                </View>
              ) : null}
              {current === 2 ? (
                <View style={styles.passwordBox}>
                  <Text style={styles.prompt}>{SIGNATURE_TEXTS.passwordPrompt}</Text>
                  <View style={styles.passwordRow}>
                    <TextInput
                      style={styles.passwordInput}
                      value={password}
                      onChangeText={(text) => setPassword(text.trim())}
                      placeholder={SIGNATURE_TEXTS.passwordPrompt}
                      secureTextEntry={!passwordShown}
                      returnKeyType="done"
                      testID="signature-password"
                    />
                    <Pressable onPress={() => setPasswordShown((shown) => !shown)} testID="signature-eye">
                      <IconOutline name={passwordShown ? 'eye' : 'eye-invisible'} size={20} color={colors.placeholder} />
                    </Pressable>
                  </View>
                </View>
              ) : null}
              {current === 3 ? (
                <View style={styles.faceBox}>
                  <Text style={styles.prompt}>{SIGNATURE_TEXTS.faceHint}</Text>
                  <Image source={FACE_IMAGE} style={styles.facePicture} testID="signature-face-picture" />
                  <Pressable style={styles.faceButton} onPress={() => void openScanner()} testID="signature-open-face">
                    <Text style={styles.faceButtonText}>{SIGNATURE_TEXTS.openFace}</Text>
                  </Pressable>
                </View>
              ) : null}
            </Pressable>
            <SafeAreaBottom />
          </View>
        </View>
      </Modal>
      <Modal visible={open && listOpen} transparent animationType="slide" onRequestClose={() => changeList(false)}>
        <View style={styles.container}>
          <Pressable style={styles.mask} onPress={() => changeList(false)} testID="signature-list-mask" />
          <View style={styles.list} testID="signature-way-list">
            {shownWays.map((way) => (
              <Pressable key={way} style={styles.listRow} onPress={() => changeType(way)} testID={`signature-way-${way}`}>
                <Text style={styles.listText}>{SIGNATURE_WAYS[way]}</Text>
              </Pressable>
            ))}
            <SafeAreaBottom />
          </View>
        </View>
      </Modal>
    </>
  );

  // Used in the markup above its own place, which works because function declarations are hoisted.
  // Leaving the list without a choice clears the password as well, just as choosing a way does.
  function changeList(shown: boolean) {
    setListOpen(shown);
    if (!shown) setPassword('');
  }
}

/**
 * The container pushes its content to the bottom, while the absolutely placed mask fills the space
 * behind it and takes the taps outside. The sheet is 70% of the screen, so 560 on a height of 800.
 * Both sides of the bar have the same width of 60, which keeps the title centred even when the
 * done button is absent. The pad gets its height from an unbroken chain of flex: 1 through body,
 * padFrame and pad; taking it from one of them would collapse the drawing area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask },
  sheet: { height: SCREEN_HEIGHT * 0.7, backgroundColor: colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  barSide: { width: 60 },
  barRight: { alignItems: 'flex-end' },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: colors.text, marginRight: 4 },
  cancel: { fontSize: 15, color: colors.secondary },
  done: { fontSize: 15, color: colors.primary },
  body: { flex: 1, padding: 16 },
  pad: { flex: 1 },
  padFrame: { flex: 1, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.border, borderRadius: 4, overflow: 'hidden' },
  passwordBox: { paddingTop: 24 },
  prompt: { fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 16 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.border },
  passwordInput: { flex: 1, height: 44, fontSize: 15 },
  faceBox: { alignItems: 'center', paddingTop: 16 },
  facePicture: { width: 202, height: 202 },
  faceButton: { marginTop: 24, height: 44, paddingHorizontal: 40, borderRadius: 22, backgroundColor: colors.primary, justifyContent: 'center' },
  faceButtonText: { color: colors.white, fontSize: 16 },
  list: { backgroundColor: colors.white },
  listRow: { height: 52, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  listText: { fontSize: 16, color: colors.text },
});
