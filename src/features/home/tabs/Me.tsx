/*
 * Shows the signed-in user's card, a list of entries and the sign-out button, all fed by the user
 * in the store through useUser. The card and two of the entries push a route; the QR entry only
 * flips local state that opens a light box over the page. Signing out goes through a confirm
 * dialog, then clears the session and swaps this screen for the sign-in. The user may be missing,
 * so every read of it is optional.
 */
import { IconOutline, type OutlineGlyphMapType } from '@ant-design/icons-react-native';
import { StackActions } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BACKGROUND_IMAGE_URL } from '@/core/constants';
import type { RouteName } from '@/core/routes';
import { useUser } from '@/core/storage';
import { colors, radii } from '@/core/theme';
import { alert, logout, useNavigation } from '@/core/utils';
import { SafeAreaBottom } from '@/ui';
import { LightBox } from '../me/LightBox';
import PersonalQRCode from '../me/PersonalQRCode';
import { roleLabel } from '../me/profile';
import { NameTile } from '../messages/NameTile';

/**
 * Kept outside the component so that renders share one source object.
 */
const background = { uri: BACKGROUND_IMAGE_URL };

/**
 * Falls back to the name tile when the avatar is undefined or an empty string. The tile's size 58
 * and radius 8 repeat the avatar style, so the card keeps its layout in both cases; change them
 * together.
 */
function UserPicture({ avatar, name }: { avatar?: string; name?: string }) {
  if (avatar) return <Image source={{ uri: avatar }} style={styles.avatar} testID="me-avatar" />;
  return <NameTile name={name} size={58} radius={8} testID="me-avatar-tile" />;
}

interface EntryProps {
  icon: OutlineGlyphMapType;
  tint: string;
  title: string;
  onPress: () => void;
  /**
   * Set on the bottom entry to leave out its dividing line.
   */
  last?: boolean;
}

/**
 * For the last entry the style array contains false, which React Native ignores, so no line is
 * drawn beneath it.
 */
function Entry({ icon, tint, title, onPress, last }: EntryProps) {
  return (
    <Pressable style={[styles.entry, !last && styles.entryLine]} onPress={onPress} accessibilityRole="button">
      <IconOutline name={icon} size={22} color={tint} />
      <Text style={styles.entryTitle}>{title}</Text>
      <IconOutline name="right" size={16} color="#BFBFBF" />
    </Pressable>
  );
}

/** The me tab: who is signed in, the personal QR code, the settings, and sign-out. */
export default function Me() {
  const navigation = useNavigation();
  const user = useUser();
  // Drives both the light box and the mounting of the QR code inside it.
  const [qrVisible, setQRVisible] = useState(false);
  // Reads the context directly because useSafeAreaInsets throws when there is no provider above;
  // here the inset is then simply 0. The content starts 48 below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // A push adds a new screen on top even if the stack already holds one of that name.
  const push = (route: RouteName) => navigation.dispatch(StackActions.push(route));
  // Only asks. Nothing changes until the dialog is confirmed, and there is no handler for
  // cancelling.
  const signOut = () =>
    alert('提示', '确认退出登录吗？', {
      confirm: true,
      onOk: () => {
        // Empties the stored session first, then leaves. This tab can render once more without a
        // user in between, which the optional reads allow for. Replacing instead of pushing takes
        // the home screen off the stack, so going back from the sign-in cannot reach it.
        logout();
        navigation.dispatch(StackActions.replace('LOGIN'));
      },
    });

  // The role label is rendered only when roleLabel gives one, so a user without a role gets no
  // empty pill. PersonalQRCode is mounted only while the box is visible; as it receives the
  // current user, a change in the store reaches an open code.
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover" testID="tab-me">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 48 }]}>
        <Pressable style={styles.card} onPress={() => push('PERSONAL_INFO')} testID="me-card">
          <UserPicture avatar={user?.avatar} name={user?.L_TeaName} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {user?.L_TeaName}
            </Text>
            {roleLabel(user) ? (
              <View style={styles.role}>
                <Text style={styles.roleText}>{roleLabel(user)}</Text>
              </View>
            ) : null}
          </View>
          <IconOutline name="setting" size={22} color={colors.secondary} />
        </Pressable>

        <View style={styles.entries}>
          <Entry icon="qrcode" tint={colors.primary} title="我的二维码" onPress={() => setQRVisible(true)} />
          <Entry icon="setting" tint="#FA8C16" title="系统设置" onPress={() => push('SYSTEM_SETTINGS')} />
          <Entry icon="info-circle" tint="#13C2C2" title="关于栖禾学苑" onPress={() => push('ABOUT_ME')} last />
        </View>

        <Pressable style={styles.signOut} onPress={signOut} accessibilityRole="button" testID="me-sign-out">
          <Text style={styles.signOutText}>退出登录</Text>
        </Pressable>
        <SafeAreaBottom />
      </ScrollView>

      <LightBox visible={qrVisible} onClose={() => setQRVisible(false)}>
        {qrVisible ? <PersonalQRCode user={user} /> : null}
      </LightBox>
    </ImageBackground>
  );
}

/**
 * The name column takes the free width between picture and gear icon through flex 1, which lets a
 * long name be cut to its single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  avatar: { width: 58, height: 58, borderRadius: 8 },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.title },
  role: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E8F3FF',
  },
  roleText: { fontSize: 12, color: colors.primary },
  entries: { marginTop: 16, borderRadius: radii.card, backgroundColor: colors.white, paddingHorizontal: 16 },
  entry: { height: 56, flexDirection: 'row', alignItems: 'center' },
  entryLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E8E8' },
  entryTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
  signOut: {
    marginTop: 32,
    height: 48,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: 16, color: colors.danger },
});
