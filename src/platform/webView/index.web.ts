export { WebView } from './BrowserWebView';
