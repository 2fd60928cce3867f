/*
 * Shows the sign-in screen and decides where the user goes from it. While online it first tries an
 * automatic sign-in behind a spinner, and the form appears only when that gives no user or the
 * user cannot be stored. Automatic, password and WeChat sign-in all end in handleLoginSuccess,
 * which stores the user before it navigates. The password and WeChat ways share one check for
 * consent and a bound school. The binding dialog gives way to the scanner and comes back if the
 * scanner closes with no school bound.
 */
import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BACKGROUND_IMAGE_URL, PRIVACY_URL, SERVICE_URL } from '@/core/constants';
import { ScannerMode } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import { globalStore, useServer, useStored } from '@/core/storage';
import { colors, fontSizes } from '@/core/theme';
import type { UserRecord } from '@/core/types';
import { useBusy } from '@/core/useBusy';
import { toast } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { Loading } from '@/ui/Loading';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PLAIN_TEXT_INPUT } from './inputProps';
import SchoolBinding from './SchoolBinding';
import { handleCheckSchoolCode, isAppHostQRCode, pointAtBoundSchool } from './schoolBinding';
import { autoSignIn, SIGN_IN_TEXTS, signInWithPassword, storeSignedInUser } from './signIn';
import { WeChatLogin } from './WeChatLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'LOGIN'>;

/** The first screen: binds a school, signs in by password, or signs in by itself. */
export default function Login({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const network = useNetworkState();
  const server = useServer();
  // A consent that was never stored is not true, so it counts as not given.
  const agreed = useStored(globalStore, 'agreePrivacyPolicy') === true;
  // False shows the spinner, true the form. It is never set back to false, so once the form is up,
  // a return of the network no longer starts an automatic sign-in under the user's hands.
  const [ready, setReady] = useState(false);
  // The button shows its own spinner; one sign-in at a time.
  const submission = useBusy({ mask: false });
  // A ref and not state, because the effect must see the new value at once, and changing it should
  // not cause a render.
  const autoSigningIn = useRef(false);
  const mounted = useRef(true);
  const [passwordShown, setPasswordShown] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [bindingVisible, setBindingVisible] = useState(false);
  // Holds the key of the invalid-code toast while it shows, and null otherwise. As a ref it is
  // also current for the handlers the scanner got from an earlier render.
  const invalidQRToast = useRef<number | null>(null);

  // The common end of every sign-in. Storing comes first, so no other screen opens without a
  // stored user. It is memoised because the automatic sign-in effect lists it as a dependency; a
  // new function on every render would run that effect each time.
  const handleLoginSuccess = useCallback(
    (record: UserRecord, mustChangePassword: boolean) => {
      try {
        storeSignedInUser(record);
      } catch {
        // The device could not keep the user (its storage is full): nothing goes on as signed in.
        toast.fail(SIGN_IN_TEXTS.failure);
        // Matters for the automatic sign-in, which fails here with the spinner still up. After a
        // password sign-in the form is already showing and this changes nothing.
        setReady(true);
        return;
      }
      // A push keeps this screen alive below the password change, so its callback can empty the
      // old password while the username stays. HOME replaces the screen instead, so going back
      // does not lead to the form.
      if (mustChangePassword) navigation.push('CHANGE_PASSWORD', { onSuccess: () => setPassword('') });
      else navigation.replace('HOME');
    },
    [navigation],
  );

  useEffect(() => {
    // The ref already starts as true, but React's strict mode runs an effect, its cleanup and the
    // effect again in development. Without this line the ref would then stay false and each answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Automatic sign-in: when the screen mounts online, and whenever the device comes online
  // while the form is not shown yet. One attempt at a time; its answer counts unless the user
  // has left the screen (a network change meanwhile does not drop it).
  useEffect(() => {
    // The ref is what keeps a network flicker harmless: going from connected to disconnected and
    // back runs this effect twice during an attempt, and it returns both times, first for the
    // network and then for the ref.
    if (ready || network !== 'connected' || autoSigningIn.current) return;
    autoSigningIn.current = true;
    // A failure is turned into undefined and so takes the same path as having no user to restore:
    // the form comes up without a message.
    void autoSignIn()
      .catch(() => undefined)
      .then((record) => {
        // Cleared before the check for leaving, so that the mark never outlasts the attempt it
        // stands for.
        autoSigningIn.current = false;
        if (!mounted.current) return;
        if (record) {
          // Passing false sends a restored user straight to HOME; the automatic way never opens
          // the password change.
          handleLoginSuccess(record, false);
          return;
        }
        setReady(true);
        // The form comes up with the binding dialog over it while no usable school is bound.
        if (!pointAtBoundSchool()) setBindingVisible(true);
      });
  }, [network, ready, handleLoginSuccess]);

  // Consent is checked before the school, so with both lacking only the consent toast shows. A
  // missing school opens the binding dialog as a side effect and still answers false, so the user
  // has to press again after binding. WeChatLogin receives the same function, so a change here
  // affects both ways in.
  const handlePreLoginCheck = () => {
    if (!agreed) {
      toast.info('请先阅读并同意《服务条款》和《隐私政策》');
      return false;
    }
    if (pointAtBoundSchool()) return true;
    setBindingVisible(true);
    return false;
  };

  // Runs through submission, which ignores a call while an earlier one is pending. This holds even
  // for two presses before a render, when the button does not look busy yet.
  const handleLogin = () =>
    submission.run(async () => {
      const reading = await signInWithPassword(username, password);
      // The user may have left while the request ran; a late answer must then neither navigate nor
      // show a toast.
      if (!mounted.current) return;
      // A refusal is shown as information in the words that came with it, and whatever else is not
      // ok as a failure.
      if (reading.kind === 'ok') handleLoginSuccess(reading.data.record, reading.data.mustChangePassword);
      else if (reading.kind === 'refused') toast.info(reading.message);
      else toast.fail(reading.message);
    });

  // Serves the button and the enter key of the password field. The first check that fails is the
  // only one reported. Both fields are trimmed while typing, so an entry of spaces alone is
  // already the empty string here.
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
    // A foreign text such as 'WIFI:S:staff;;' costs no request and gives undefined. A code with
    // the right prefix is looked up and gives true when bound and false when not, so only a bound
    // school closes the scanner.
    if (!isAppHostQRCode(text)) {
      handleRemindInvalidQRCode();
      return undefined;
    }
    const reading = await handleCheckSchoolCode(text);
    if (reading.kind !== 'ok') handleRemindInvalidQRCode();
    return reading.kind === 'ok';
  };

  // Also runs after a successful scan. The school is bound by then, so the dialog stays closed.
  const handleCloseScanner = () => {
    if (!pointAtBoundSchool()) setBindingVisible(true);
  };

  // Both handlers belong to the render that opened the scanner and may be called much later. That
  // works because they use only refs, state setters and stored data; reading state such as
  // username in them would give an old value.
  const openScanner = () =>
    navigation.push('SCANNER', { mode: ScannerMode.QR, onDetect: handleScannerSuccess, onClose: handleCloseScanner });

  // The form and the binding dialog are not mounted at all here, so nothing can be typed or
  // pressed during the automatic attempt.
  if (!ready) {
    return (
      <View style={styles.waiting} testID="login-waiting">
        <Loading visible style={styles.fill} />
      </View>
    );
  }

  // The consent mark writes to the store and not to local state, and the screen redraws through
  // useStored. The school line falls back to a space so that it keeps its height while no school
  // is bound. The dialog is mounted only while visible, so every opening from here starts with
  // fresh state.
  return (
    <ImageBackground source={{ uri: BACKGROUND_IMAGE_URL }} style={styles.fill} resizeMode="cover">
      <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID="login-form">
        <Pressable style={styles.scan} onPress={() => setBindingVisible(true)} testID="login-scan" hitSlop={8}>
          <IconOutline name="scan" size={24} color={colors.text} />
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
            <IconOutline name={passwordShown ? 'eye' : 'eye-invisible'} size={20} color={colors.placeholder} />
          </Pressable>
        </View>
        <PrimaryButton
          title={submission.busy ? '登录中' : '登录'}
          onPress={validate}
          busy={submission.busy}
          round
          style={styles.submit}
          testID="login-submit"
        />
        <View style={styles.consent}>
          <Pressable
            style={styles.consentMark}
            onPress={() => globalStore.set('agreePrivacyPolicy', !agreed)}
            testID="login-consent"
            hitSlop={6}
          >
            {agreed ? <IconFill name="check-circle" size={16} color={colors.success} /> : <View style={styles.ring} />}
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
        <View style={styles.others}>
          <View style={styles.othersTitle}>
            <View style={styles.othersLine} />
            <Text style={styles.othersText}>其他登录方式</Text>
            <View style={styles.othersLine} />
          </View>
          <WeChatLogin onToLoginAuth={handlePreLoginCheck} onSignedIn={(record) => handleLoginSuccess(record, false)} />
        </View>
      </View>
      {bindingVisible && (
        <SchoolBinding visible={bindingVisible} onChangeVisible={setBindingVisible} onScan={openScanner} />
      )}
    </ImageBackground>
  );
}

/**
 * The automatic top margin of others takes up the free height and pushes the other ways to sign in
 * to the bottom. The ring is 16 wide with a radius of 8, a circle of the same size as the check
 * icon, so the text beside it does not move when consent changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  page: { flex: 1, paddingHorizontal: 28 },
  scan: { alignSelf: 'flex-end', padding: 4 },
  title: { marginTop: 48, fontSize: fontSizes.heading, fontWeight: '600', color: colors.title },
  school: { marginTop: 8, marginBottom: 36, fontSize: fontSizes.input, color: colors.secondary },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginBottom: 16,
  },
  input: { flex: 1, fontSize: fontSizes.button, color: colors.text, paddingVertical: 0 },
  submit: { marginTop: 24 },
  consent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 16 },
  consentMark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: colors.primary },
  consentText: { fontSize: fontSizes.small, color: colors.secondary },
  consentLink: { fontSize: fontSizes.small, color: colors.primary },
  others: { marginTop: 'auto', marginBottom: 48, alignItems: 'center', gap: 16 },
  othersTitle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  othersLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  othersText: { fontSize: fontSizes.small, color: colors.secondary },
});
