export { WebView } from './PhoneWebView';
