import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps, WebViewSettings } from './types';

/** The web views shown under Jest: their settings, and the scripts run in them. */
export const fakeWebView = {
  /** The settings of the web view shown last. */
  props: undefined as WebViewSettings | undefined,
  injected: [] as string[],
  reloads: 0,
  reset() {
    this.props = undefined;
    this.injected = [];
    this.reloads = 0;
  },
};

export function WebView({ ref, ...settings }: WebViewProps) {
  useEffect(() => {
    fakeWebView.props = settings;
  });
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => void fakeWebView.injected.push(script),
      reload: () => void (fakeWebView.reloads += 1),
    }),
    [],
  );
  return <View testID={settings.testID ?? 'web-view'} />;
}
