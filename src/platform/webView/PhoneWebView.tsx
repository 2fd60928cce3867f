import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview';
import { isFromLoadedPage } from './origin';
import type { WebViewProps } from './types';

/** The phone's web view; a message counts only when the page that posted it is at the loaded origin. */
export function WebView({ ref, source, onMessage, style, ...settings }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    }),
    [],
  );
  const handleMessage = useCallback(
    (event: NativeMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (onMessage && isFromLoadedPage(url, source.uri)) onMessage({ nativeEvent: { data, url } });
    },
    [onMessage, source.uri],
  );
  return (
    <NativeWebView
      {...settings}
      ref={view}
      source={source}
      style={[styles.view, style]}
      // The page gets its message channel only when someone listens.
      onMessage={onMessage ? handleMessage : undefined}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
