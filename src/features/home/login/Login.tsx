import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BACKGROUND_IMAGE_URL, PRIVACY_URL, SERVICE_URL } from '@/core/constants';
import { ScannerMode } from '@/core/enums';
import { initOldRequestParams } from '@/core/request';
import type { RootStackParamList } from '@/core/routes';
import { globalStorage, useStoredBoolean, useStoredJSON } from '@/core/storage';
import type { ServerRecord, UserRecord } from '@/core/types';
import { toast } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { Loading } from '@/ui';
import { PLAIN_TEXT_INPUT } from './inputProps';
import SchoolBinding from './SchoolBinding';
import { handleCheckSchoolCode, isAppHostQRCode } from './schoolBinding';
import { autoSignIn, signInWithPassword, storeSignedInUser } from './signIn';

type Props = NativeStackScreenProps<RootStackParamList, 'LOGIN'>;

/** The first screen: binds a school, signs in by password, or signs in by itself. */
export default function Login({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const network = useNetworkState();
  const server = useStoredJSON<ServerRecord>(globalStorage, 'server');
  const agreed = useStoredBoolean(globalStorage, 'agreePrivacyPolicy') === true;
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [bindingVisible, setBindingVisible] = useState(false);
  const invalidQRToast = useRef<number | null>(null);

  const handleLoginSuccess = useCallback(
    (record: UserRecord, mustChangePassword: boolean) => {
      storeSignedInUser(record);
      if (mustChangePassword) navigation.push('CHANGE_PASSWORD', { onSuccess: () => setPassword('') });
      else navigation.replace('HOME');
    },
    [navigation],
  );

  // Automatic sign-in: when the screen mounts online, and whenever the device comes online
  // while the form is not shown yet.
  useEffect(() => {
    if (ready || network !== 'connected') return;
    let current = true;
    autoSignIn().then((record) => {
      if (!current) return;
      if (record) {
        handleLoginSuccess(record, false);
        return;
      }
      setReady(true);
      // The form comes up with the binding dialog over it while no usable school is bound.
      if (!initOldRequestParams()) setBindingVisible(true);
    });
    return () => {
      current = false;
    };
  }, [network, ready, handleLoginSuccess]);

  const handlePreLoginCheck = () => {
    if (!agreed) {
      toast.info('请先阅读并同意《服务条款》和《隐私政策》');
      return false;
    }
    if (initOldRequestParams()) return true;
    setBindingVisible(true);
    return false;
  };

  const handleLogin = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await signInWithPassword(username, password);
      if (result.outcome === 'signedIn') handleLoginSuccess(result.record, result.mustChangePassword);
      else if (result.outcome === 'refused') toast.info(result.message);
      else toast.fail('请求失败，请重试');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const validate = () => {
    if (!handlePreLoginCheck()) return;
    if (username === '') toast.info('账号不能为空');
    else if (password === '') toast.info('密码不能为空');
    else void handleLogin();
  };

  // A burst of bad scans shows one toast at a time: the next may come once it has gone.
  const handleRemindInvalidQRCode = () => {
    if (invalidQRToast.current !== null) return;
    invalidQRToast.current = toast.info('无效的二维码', () => {
      invalidQRToast.current = null;
    });
  };

  // The whole scanned text is the school's code. A truthy answer closes the scanner.
  const handleScannerSuccess = async (text: string) => {
    if (!isAppHostQRCode(text)) {
      handleRemindInvalidQRCode();
      return undefined;
    }
    const [success] = await handleCheckSchoolCode(text);
    if (!success) handleRemindInvalidQRCode();
    return success;
  };

  const handleCloseScanner = () => {
    if (!initOldRequestParams()) setBindingVisible(true);
  };

  const openScanner = () =>
    navigation.push('SCANNER', { mode: ScannerMode.QR, onDetect: handleScannerSuccess, onClose: handleCloseScanner });

  if (!ready) {
    return (
      <View style={styles.waiting} testID="login-waiting">
        <Loading visible style={styles.fill} />
      </View>
    );
  }

  return (
    <ImageBackground source={{ uri: BACKGROUND_IMAGE_URL }} style={styles.fill} resizeMode="cover">
      <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID="login-form">
        <Pressable style={styles.scan} onPress={() => setBindingVisible(true)} testID="login-scan" hitSlop={8}>
          <IconOutline name="scan" size={24} color="#333" />
        </Pressable>
        <Text style={styles.title}>欢迎使用栖禾学苑</Text>
        <Text style={styles.school} testID="login-school-name">
          {server?.name || ' '}
        </Text>
        <View style={styles.field}>
          <TextInput
            testID="login-username"
            style={styles.input}
            {...PLAIN_TEXT_INPUT}
            placeholder="请输入您的账号"
            value={username}
            onChangeText={(text) => setUsername(text.trim())}
            returnKeyType="next"
          />
        </View>
        <View style={styles.field}>
          <TextInput
            testID="login-password"
            style={styles.input}
            {...PLAIN_TEXT_INPUT}
            placeholder="请输入您的密码"
            value={password}
            onChangeText={(text) => setPassword(text.trim())}
            secureTextEntry={!passwordShown}
            returnKeyType="done"
            onSubmitEditing={validate}
          />
          <Pressable onPress={() => setPasswordShown((shown) => !shown)} testID="login-eye" hitSlop={8}>
            <IconOutline name={passwordShown ? 'eye' : 'eye-invisible'} size={20} color="#999" />
          </Pressable>
        </View>
        <Pressable
          style={[styles.submit, busy && styles.submitBusy]}
          onPress={validate}
          disabled={busy}
          testID="login-submit"
        >
          {busy && <ActivityIndicator size="small" color="#fff" />}
          <Text style={styles.submitText}>{busy ? '登录中' : '登录'}</Text>
        </Pressable>
        <View style={styles.consent}>
          <Pressable
            style={styles.consentMark}
            onPress={() => globalStorage.set('agreePrivacyPolicy', !agreed)}
            testID="login-consent"
            hitSlop={6}
          >
            {agreed ? <IconFill name="check-circle" size={16} color="#52c41a" /> : <View style={styles.ring} />}
            <Text style={styles.consentText}>我已阅读并同意</Text>
          </Pressable>
          <Text
            style={styles.consentLink}
            onPress={() => navigation.push('WEB_VIEW', { screenOptions: { title: '服务条款' }, source: { uri: SERVICE_URL } })}
          >
            《服务条款》
          </Text>
          <Text style={styles.consentText}>和</Text>
          <Text
            style={styles.consentLink}
            onPress={() => navigation.push('WEB_VIEW', { screenOptions: { title: '隐私政策' }, source: { uri: PRIVACY_URL } })}
          >
            《隐私政策》
          </Text>
        </View>
      </View>
      {bindingVisible && (
        <SchoolBinding visible={bindingVisible} onChangeVisible={setBindingVisible} onScan={openScanner} />
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  page: { flex: 1, paddingHorizontal: 28 },
  scan: { alignSelf: 'flex-end', padding: 4 },
  title: { marginTop: 48, fontSize: 26, fontWeight: '600', color: '#222' },
  school: { marginTop: 8, marginBottom: 36, fontSize: 15, color: '#666' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9d9d9',
    marginBottom: 16,
  },
  input: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 0 },
  submit: {
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#1B85FF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#fff', fontSize: 17 },
  consent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 16 },
  consentMark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: '#1B85FF' },
  consentText: { fontSize: 13, color: '#666' },
  consentLink: { fontSize: 13, color: '#1B85FF' },
});
