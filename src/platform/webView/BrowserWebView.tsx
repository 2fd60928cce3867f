import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf } from './origin';
import type { WebViewPageEvent, WebViewProps } from './types';

/**
 * Runs a script in the frame's page as a script of its own. Only a page of the app's own
 * origin can be scripted; another origin's page refuses, and nothing runs.
 */
function runInPage(frame: HTMLIFrameElement | null, script: string): void {
  try {
    const document = frame?.contentDocument;
    if (!document) return;
    const element = document.createElement('script');
    element.text = script;
    (document.body ?? document.documentElement).appendChild(element);
    element.remove();
  } catch {
    // A page of another origin: the browser keeps it out of reach.
  }
}

// The phone's web view gives each page `window.ReactNativeWebView.postMessage`; in the browser
// it posts to the app's window, which hears it in the listener below.
const bridge = (appOrigin: string) =>
  `window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (data) { window.parent.postMessage(String(data), ${JSON.stringify(appOrigin)}); } };`;

function pageEvent(frame: HTMLIFrameElement | null, fallback: string, loading: boolean): WebViewPageEvent {
  let url = fallback;
  let title = '';
  try {
    url = frame?.contentWindow?.location.href ?? fallback;
    title = frame?.contentDocument?.title ?? '';
  } catch {
    // Another origin's page tells neither.
  }
  return { nativeEvent: { url, title, loading } };
}

/**
 * The browser's web view: a frame showing the page. Scripts run in pages of the app's origin
 * (the school's server serves its pages there); a message is heard only when it comes from
 * this frame's own page and from the origin of the address it loaded.
 */
export function WebView({ ref, source, injectedJavaScript, onMessage, onLoadStart, onLoad, onLoadEnd, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = source.uri;
  const loadedOrigin = originOf(uri);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => runInPage(frame.current, script),
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          if (frame.current) frame.current.src = uri;
        }
      },
    }),
    [uri],
  );

  useEffect(() => {
    if (!onMessage) return;
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      if (loadedOrigin === undefined || event.origin !== loadedOrigin) return;
      if (typeof event.data !== 'string') return;
      onMessage({ nativeEvent: { data: event.data, url: pageEvent(frame.current, uri, false).nativeEvent.url } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, loadedOrigin, uri]);

  useEffect(() => {
    onLoadStart?.({ nativeEvent: { url: uri, title: '', loading: true } });
    // Told once per address, as the phone's view does when its source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  const handleLoad = useCallback(() => {
    runInPage(frame.current, bridge(window.location.origin));
    if (injectedJavaScript) runInPage(frame.current, injectedJavaScript);
    const event = pageEvent(frame.current, uri, false);
    onLoad?.(event);
    onLoadEnd?.(event);
  }, [injectedJavaScript, onLoad, onLoadEnd, uri]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe ref={frame} src={uri} title="web-view" onLoad={handleLoad} style={FRAME_STYLE} />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
