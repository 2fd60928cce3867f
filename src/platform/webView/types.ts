import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page's events carry: the address the page is at, its title, whether it still loads. */
export interface WebViewPageEvent {
  nativeEvent: { url: string; title: string; loading: boolean };
}

/** A text that the page posted with `window.ReactNativeWebView.postMessage(text)`. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

/** What a screen may do to the page it shows. */
export interface WebViewHandle {
  /** Runs a script in the page (a page of the loaded address's origin, on the web). */
  injectJavaScript(script: string): void;
  reload(): void;
}

/** The settings of a web view, as screens pass them (and the web-view screen takes them as parameters). */
export interface WebViewSettings {
  /** The page to show. */
  source: { uri: string };
  /** Runs in the page after every load. */
  injectedJavaScript?: string;
  /**
   * Told of each text the page posts; only a page of the loaded address's origin is heard,
   * so a page the user reached elsewhere, or a frame inside the page, cannot speak for it.
   */
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewPageEvent) => void;
  onLoad?: (event: WebViewPageEvent) => void;
  onLoadEnd?: (event: WebViewPageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Any other setting of the phone's web view, handed on as it is. */
  [setting: string]: unknown;
}

export interface WebViewProps extends WebViewSettings {
  ref?: Ref<WebViewHandle>;
}
