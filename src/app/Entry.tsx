import { Platform } from 'react-native';
import { globalStore, useStored } from '@/core/storage';
import App from './App';
import PrivacyPrompt from './PrivacyPrompt';

/** Android asks for consent once per installation before the app proper starts. */
export default function Entry() {
  const consented = useStored(globalStore, 'androidInitPrivacyPrompt');
  if (Platform.OS !== 'android' || consented === true) return <App />;
  return <PrivacyPrompt />;
}
