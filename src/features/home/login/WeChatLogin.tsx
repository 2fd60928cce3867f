import { IconFill } from '@ant-design/icons-react-native';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { UserRecord } from '@/core/types';
import { getServer, toast } from '@/core/utils';
import { authorizeWeChat, signInWithWeChat, WECHAT_TEXTS, wechatUnavailable } from './wechat';
import { colors } from '@/core/theme';

interface Props {
  /** The sign-in screen's check of consent and school; it shows what it shows when it answers no. */
  onToLoginAuth: () => boolean;
  /** Told of the signed-in user, to store it and go home. */
  onSignedIn: (record: UserRecord) => void;
}

/**
 * WeChat sign-in. The installed check and this run's registration come before the consent and
 * school checks, so without a bound school the button answers that WeChat sign-in failed.
 */
export async function handleWechatLogin({ onToLoginAuth, onSignedIn }: Props): Promise<void> {
  const unavailable = await wechatUnavailable();
  if (unavailable) {
    toast.info(unavailable);
    return;
  }
  if (!getServer() || !onToLoginAuth()) return;
  let loading: number | undefined;
  try {
    const unionid = await authorizeWeChat();
    // Declined or cancelled in WeChat: nothing to say.
    if (unionid === undefined) return;
    loading = toast.loading();
    const reading = await signInWithWeChat(unionid);
    if (reading.kind === 'ok') onSignedIn(reading.data);
    else toast.info(reading.message);
  } catch {
    toast.info(WECHAT_TEXTS.failure);
  } finally {
    if (loading !== undefined) toast.remove(loading);
  }
}

/** The round green WeChat button under "其他登录方式". One sign-in at a time. */
export function WeChatLogin(props: Props) {
  const running = useRef(false);
  const press = () => {
    if (running.current) return;
    running.current = true;
    void handleWechatLogin(props).finally(() => {
      running.current = false;
    });
  };
  return (
    <Pressable style={styles.button} onPress={press} accessibilityRole="button" accessibilityLabel="微信登录" testID="login-wechat">
      <IconFill name="wechat" size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#07C160', alignItems: 'center', justifyContent: 'center' },
});
