import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import { WebView } from './PhoneWebView';
import type { WebViewHandle } from './types';

// The native view needs the phone; a stand-in keeps its settings for the checks.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const LOADED = 'http://127.0.0.1:8080/sso/app?ticket=1';

function show(onMessage?: jest.Mock) {
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} source={{ uri: LOADED }} onMessage={onMessage} injectedJavaScript="1;" allowsInlineMediaPlayback />);
  return { native: screen.UNSAFE_getByType(NativeWebView), ref };
}

describe("the phone's web view", () => {
  it('hands every setting to the view', () => {
    const { native } = show(jest.fn());
    expect(native.props.source).toEqual({ uri: LOADED });
    expect(native.props.injectedJavaScript).toBe('1;');
    expect(native.props.allowsInlineMediaPlayback).toBe(true);
  });

  it('passes on the messages of the loaded origin only', () => {
    const onMessage = jest.fn();
    const { native } = show(onMessage);
    const post = (url: string, data: string) => native.props.onMessage({ nativeEvent: { url, data, loading: false, title: '' } });
    post('http://127.0.0.1:8080/sso/app?ticket=1', 'from the page');
    post('http://127.0.0.1:8080/sso/next', 'from the next page');
    post('http://localhost:8080/sso/app', 'from another origin');
    post('about:blank', 'from a blank page');
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent)).toEqual([
      { data: 'from the page', url: 'http://127.0.0.1:8080/sso/app?ticket=1' },
      { data: 'from the next page', url: 'http://127.0.0.1:8080/sso/next' },
    ]);
  });

  it('opens no message channel when nobody listens', () => {
    expect(show().native.props.onMessage).toBeUndefined();
  });
});
