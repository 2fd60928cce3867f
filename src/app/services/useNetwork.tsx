import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alert, closeAlert } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { colors } from '@/core/theme';

const MIN_GAP_MS = 5_000;

/** When the last offline alert was shown, kept for the run. */
let lastAlert = 0;

export function Disconnect() {
  return (
    <View style={styles.content}>
      <IconOutline name="disconnect" size={35} color={colors.placeholder} />
      <Text style={styles.text}>网络异常，请检查你的网络。</Text>
    </View>
  );
}

/** An alert when the device goes offline, at most one every 5 s, gone at the next change. */
export function useNetwork(): void {
  const state = useNetworkState();
  useEffect(() => {
    if (state !== 'disconnected') return;
    const now = Date.now();
    if (now - lastAlert <= MIN_GAP_MS) return;
    lastAlert = now;
    const key = alert(undefined, <Disconnect />, { okText: '确定' });
    return () => closeAlert(key);
  }, [state]);
}

/** For tests: a new run of the app. */
export function resetNetworkRun(): void {
  lastAlert = 0;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 10, paddingTop: 8 },
  text: { color: colors.placeholder, fontSize: 15 },
});
