/*
 * Draws a consent dialog over a plain white screen, with two ways out: agreeing writes a flag to
 * the global store, refusing asks the system to exit and writes nothing. There are no props and no
 * callback; Entry reads the same flag and replaces the prompt once it is true. The links only open
 * pages, so the prompt stays up after them.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIVACY_URL, SERVICE_URL } from '@/core/constants';
import { globalStore } from '@/core/storage';
import { system } from '@/platform/system';
import { colors } from '@/core/theme';

const LEAD =
  '帮助你了解我们为你提供的服务，以及我们如何收集、使用、存储和共享你的个人信息，你享有的相关权利和可能需要承担的义务。';
const SECOND =
  '未经你的授权同意，我们不会主动将你的个人信息共享给其他任何人。如你对以上协议有任何疑问，可通过协议中提供的联系方式与我们联系。如你同意，请点击下方按钮开始使用我们的产品和服务。';

/** The first-run consent prompt of Android. */
export default function PrivacyPrompt() {
  // Entry accepts nothing but `true` as consent. This write is also what closes the dialog, since
  // no local state hides it.
  const agree = () => globalStore.set('androidInitPrivacyPrompt', true);
  // The modal is permanently visible and its `onRequestClose` does nothing, so the Android back
  // button does not dismiss it.
  return (
    <View style={styles.screen} testID="privacy-prompt">
      <Modal visible transparent animationType="none" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={styles.card}>
            <Text style={styles.paragraph}>
              我们将通过
              <Text style={styles.link} onPress={() => void system.openURL(SERVICE_URL)}>
                《服务条款》
              </Text>
              与
              <Text style={styles.link} onPress={() => void system.openURL(PRIVACY_URL)}>
                《隐私政策》
              </Text>
              {LEAD}
              {'\r\n\r\n'}
              {SECOND}
            </Text>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.disagree]} onPress={() => system.exitApp()}>
                <Text style={styles.buttonText}>不同意</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.agree]} onPress={agree}>
                <Text style={styles.buttonText}>同意并继续</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The card fills the width left by the backdrop's padding, up to 420: a window 360 wide gives 360
 * - 48 = 312, one 600 wide stops at 420.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 12, padding: 20, elevation: 4 },
  paragraph: { color: colors.hint, fontSize: 15, lineHeight: 22 },
  link: { color: colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6 },
  disagree: { backgroundColor: colors.warning },
  agree: { backgroundColor: colors.primary },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
