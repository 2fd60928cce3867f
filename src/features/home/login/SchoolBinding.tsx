import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { PLAIN_TEXT_INPUT } from './inputProps';
import { handleCheckSchoolCode } from './schoolBinding';

export interface SchoolBindingProps {
  visible: boolean;
  onChangeVisible: (visible: boolean) => void;
  /** "开始扫码": the host opens the scanner once the modal is closed. */
  onScan: () => void;
}

/** The dialog that binds the device to a school by its code. */
export default function SchoolBinding({ visible, onChangeVisible, onScan }: SchoolBindingProps) {
  const [mode, setMode] = useState<'option' | 'input'>('option');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const input = useRef<TextInput>(null);

  // Every opening starts again in the option view.
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setMode('option');
      setError('');
      setCode('');
    }
  }
  useEffect(() => Keyboard.dismiss(), [visible]);

  useEffect(() => {
    if (mode === 'input') input.current?.focus();
  }, [mode]);

  const handleCancelInput = () => {
    setCode('');
    setError('');
    setChecking(false);
    setMode('option');
  };

  const handleSubmitInput = async () => {
    if (code === '') {
      setError('请输入');
      return;
    }
    setError('');
    setChecking(true);
    const [success, message] = await handleCheckSchoolCode(code);
    if (success) onChangeVisible(false);
    else setError(message);
    setChecking(false);
  };

  const startScan = () => {
    onChangeVisible(false);
    onScan();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="school-binding">
          <Pressable style={styles.close} onPress={() => onChangeVisible(false)} testID="school-binding-close" hitSlop={8}>
            <IconOutline name="close" size={20} color="#999" />
          </Pressable>
          <Text style={styles.title}>绑定学校</Text>
          {mode === 'option' ? (
            <View style={styles.body}>
              <Text style={styles.hint}>请先扫描二维码绑定学校</Text>
              <Pressable style={styles.primary} onPress={startScan}>
                <IconOutline name="scan" size={18} color="#fff" />
                <Text style={styles.primaryText}>开始扫码</Text>
              </Pressable>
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
                {checking ? (
                  <ActivityIndicator size="small" color="#999" />
                ) : (
                  <Text style={styles.errorText}>{error}</Text>
                )}
              </View>
              <View style={styles.buttons}>
                <Pressable style={[styles.button, styles.cancel]} onPress={handleCancelInput}>
                  <Text style={styles.cancelText}>取消</Text>
                </Pressable>
                <Pressable style={[styles.button, styles.primary]} onPress={handleSubmitInput}>
                  <Text style={styles.primaryText}>确定</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, paddingVertical: 24, paddingHorizontal: 20 },
  close: { position: 'absolute', top: 12, right: 12, padding: 4, zIndex: 1 },
  title: { fontSize: 18, fontWeight: '500', color: '#333', textAlign: 'center' },
  body: { marginTop: 20, alignItems: 'stretch' },
  hint: { fontSize: 14, color: '#8c8c8c', textAlign: 'center', marginBottom: 20 },
  primary: {
    backgroundColor: '#1B85FF',
    borderRadius: 6,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  primaryText: { color: '#fff', fontSize: 16 },
  link: { color: '#1B85FF', fontSize: 14, textAlign: 'center', marginTop: 16 },
  input: { height: 42, borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 6, paddingHorizontal: 12, fontSize: 15 },
  inputError: { borderColor: '#ff4d4f' },
  errorLine: { minHeight: 24, justifyContent: 'center', marginTop: 4 },
  errorText: { color: '#ff4d4f', fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, height: 42 },
  cancel: { borderRadius: 6, borderWidth: 1, borderColor: '#d9d9d9', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#333', fontSize: 16 },
});
