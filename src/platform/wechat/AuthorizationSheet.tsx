import Portal from '@ant-design/react-native/lib/portal';
import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '@/core/settings';
import { WebView } from '@/platform/webView';
import type { WebViewMessageEvent } from '@/platform/webView/types';
import type { WeChatAuthAnswer } from './types';

// No WeChat SDK is built in: the authorisation is WeChat's own page, shown in a sheet over the
// app. The page posts its answer with the request's state; closing the sheet is a cancel, as
// leaving WeChat without an answer is.

/** What WeChat answers when the user goes back without deciding. */
export const CANCELLED: WeChatAuthAnswer = { errCode: -2 };

const trimEnd = (url: string) => url.replace(/\/+$/, '');

/** The authorisation page of the app's WeChat application for one request. */
export function authorizationPage(scope: string, state: string): string {
  const query = [
    ['appid', settings.WECHAT_APPID],
    ['response_type', 'code'],
    ['scope', scope],
    ['state', state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${trimEnd(settings.WECHAT_API_URL)}/connect/oauth2/authorize?${query}`;
}

/** The page's answer when it is one for this request's state, else undefined. */
export function answerOf(data: string, state: string): WeChatAuthAnswer | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { state: answered, errCode, code } = message as Record<string, unknown>;
  if (answered !== state || typeof errCode !== 'number') return undefined;
  return typeof code === 'string' && code !== '' ? { errCode, code } : { errCode };
}

function AuthorizationSheet({ uri, state, onAnswer }: { uri: string; state: string; onAnswer: (answer: WeChatAuthAnswer) => void }) {
  const insets = useSafeAreaInsets();
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const answer = answerOf(event.nativeEvent.data, state);
      if (answer) onAnswer(answer);
    },
    [onAnswer, state],
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wechat-sheet">
      <View style={styles.bar}>
        <Pressable onPress={() => onAnswer(CANCELLED)} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} testID="wechat-sheet-close">
          <Text style={styles.close}>×</Text>
        </Pressable>
        <Text style={styles.title}>微信授权</Text>
        <View style={styles.side} />
      </View>
      <WebView source={{ uri }} onMessage={handleMessage} style={styles.page} testID="wechat-page" />
    </View>
  );
}

/** Shows WeChat's authorisation page over everything until it answers or the user closes it. */
export function requestAuthorization(scope: string, state: string): Promise<WeChatAuthAnswer> {
  return new Promise((resolve) => {
    let key: number | undefined;
    let answered = false;
    const answer = (result: WeChatAuthAnswer) => {
      if (answered) return;
      answered = true;
      if (key !== undefined) Portal.remove(key);
      resolve(result);
    };
    // A window of its own, so that it lies above the busy toast's mask and takes the input.
    key = Portal.add(
      <Modal visible transparent={false} animationType="slide" onRequestClose={() => answer(CANCELLED)}>
        <AuthorizationSheet uri={authorizationPage(scope, state)} state={state} onAnswer={answer} />
      </Modal>,
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  close: { width: 32, fontSize: 28, color: '#333333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#111111' },
  side: { width: 32 },
});
