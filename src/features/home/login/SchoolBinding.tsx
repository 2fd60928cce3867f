/*
 * Lets the user bind a school by typing its code, or hands over to a scanner that the host opens.
 * The host owns the visibility, and the dialog only asks to be closed; the view, the typed code
 * and the error are its own and start afresh at each opening. A typed code goes through
 * handleCheckSchoolCode, and success closes the dialog while a failure is shown below the field.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSizes, radii } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PLAIN_TEXT_INPUT } from './inputProps';
import { handleCheckSchoolCode } from './schoolBinding';

export interface SchoolBindingProps {
  visible: boolean;
  /**
   * The dialog calls this only with false: on the cross, before scanning and after a successful
   * lookup. Opening is up to the host.
   */
  onChangeVisible: (visible: boolean) => void;
  /** "开始扫码": the host opens the scanner once the modal is closed. */
  onScan: () => void;
}

/** The dialog that binds the device to a school by its code. */
export default function SchoolBinding({ visible, onChangeVisible, onScan }: SchoolBindingProps) {
  // 'option' offers scanning or typing, 'input' shows the code field with its error line.
  const [mode, setMode] = useState<'option' | 'input'>('option');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // The dialog's own spinner shows the lookup; one lookup at a time, whatever is pressed.
  const lookup = useBusy({ mask: false });
  const input = useRef<TextInput>(null);

  // Every opening starts again in the option view.
  const [shownFor, setShownFor] = useState(visible);
  // Setting state during render makes React render again before anything is drawn, so the old code
  // and error never flash up as they could with an effect. Recording the new value first ends the
  // repetition. On closing nothing is reset, so the content does not change while the dialog fades
  // out.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setMode('option');
      setError('');
      setCode('');
    }
  }
  // Runs on opening, to put away the keyboard of the screen below, and on closing, to put away the
  // dialog's own.
  useEffect(() => Keyboard.dismiss(), [visible]);

  // The field is mounted only in the typing view, so it can take the focus only after that view
  // has been rendered, not in the press that switches to it.
  useEffect(() => {
    if (mode === 'input') input.current?.focus();
  }, [mode]);

  // Goes back to the two options and leaves the dialog open. Emptying the code and error here
  // means that a second visit to the typing view starts clean.
  const handleCancelInput = () => {
    setCode('');
    setError('');
    setMode('option');
  };

  // The button and the enter key both come here, and run lets one lookup through at a time. The
  // code is trimmed while typing, so spaces alone count as empty and are reported without a
  // request.
  const handleSubmitInput = () =>
    lookup.run(async () => {
      if (code === '') {
        setError('请输入');
        return;
      }
      // Removes the message of the previous try, which would otherwise be there again between the
      // end of the spinner and the new result.
      setError('');
      const reading = await handleCheckSchoolCode(code);
      // On success the error and code are left alone; the next opening resets them.
      if (reading.kind === 'ok') onChangeVisible(false);
      else setError(reading.message);
    });

  // Closes first: a native Modal lies above the app's screens and would cover the scanner. If the
  // scan binds nothing, it is for the host to open the dialog again.
  const startScan = () => {
    onChangeVisible(false);
    onScan();
  };

  // The empty onRequestClose makes Android's back button do nothing here, so the dialog goes away
  // only by the cross, by scanning or by a successful lookup. While a lookup runs, the spinner
  // stands in place of the error text.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="school-binding">
          <Pressable style={styles.close} onPress={() => onChangeVisible(false)} testID="school-binding-close" hitSlop={8}>
            <IconOutline name="close" size={20} color={colors.placeholder} />
          </Pressable>
          <Text style={styles.title}>绑定学校</Text>
          {mode === 'option' ? (
            <View style={styles.body}>
              <Text style={styles.hint}>请先扫描二维码绑定学校</Text>
              <PrimaryButton title="开始扫码" onPress={startScan} icon={<IconOutline name="scan" size={18} color={colors.white} />} />
              <Pressable onPress={() => setMode('input')}>
                <Text style={styles.link}>手动输入识别码</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.body}>
              <TextInput
                ref={input}
                testID="school-code-input"
                style={[styles.input, error !== '' && styles.inputError]}
                {...PLAIN_TEXT_INPUT}
                placeholder="请输入学校识别码"
                maxLength={100}
                value={code}
                onChangeText={(text) => setCode(text.trim())}
                returnKeyType="done"
                onSubmitEditing={handleSubmitInput}
              />
              <View style={styles.errorLine}>
                {lookup.busy ? (
                  <ActivityIndicator size="small" color={colors.placeholder} testID="school-binding-checking" />
                ) : (
                  <Text style={styles.errorText}>{error}</Text>
                )}
              </View>
              <View style={styles.buttons}>
                <Pressable style={[styles.button, styles.cancel]} onPress={handleCancelInput}>
                  <Text style={styles.cancelText}>取消</Text>
                </Pressable>
                <PrimaryButton title="确定" onPress={() => void handleSubmitInput()} style={styles.button} />
              </View>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The error line keeps a height of at least 24 even when empty, so the buttons below do not jump
 * when a message or the spinner appears. The cross is positioned absolutely, which leaves the
 * title centred on the full width of the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.mask, justifyContent: 'center', alignItems: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: radii.card, paddingVertical: 24, paddingHorizontal: 20 },
  close: { position: 'absolute', top: 12, right: 12, padding: 4, zIndex: 1 },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text, textAlign: 'center' },
  body: { marginTop: 20, alignItems: 'stretch' },
  hint: { fontSize: fontSizes.body, color: colors.hint, textAlign: 'center', marginBottom: 20 },
  link: { color: colors.primary, fontSize: fontSizes.body, textAlign: 'center', marginTop: 16 },
  input: { height: 42, borderWidth: 1, borderColor: colors.border, borderRadius: radii.button, paddingHorizontal: 12, fontSize: fontSizes.input },
  inputError: { borderColor: colors.danger },
  errorLine: { minHeight: 24, justifyContent: 'center', marginTop: 4 },
  errorText: { color: colors.danger, fontSize: fontSizes.small },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, height: 42 },
  cancel: { borderRadius: radii.button, borderWidth: 1, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: colors.text, fontSize: fontSizes.button },
});
