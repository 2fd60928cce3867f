import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { RootStackParamList } from '@/core/routes';
import { WebView } from '@/platform/webView';

type Props = NativeStackScreenProps<RootStackParamList, 'WEB_VIEW'>;

/**
 * A bare web view for the pages of the maker, the school and the preview service. Every
 * parameter is a setting of the web view; `screenOptions`, when given, also sets the header.
 */
export default function Web({ navigation, route }: Props) {
  const { screenOptions } = route.params;
  useEffect(() => {
    if (screenOptions) navigation.setOptions(screenOptions as Partial<NativeStackNavigationOptions>);
  }, [navigation, route, screenOptions]);
  return <WebView {...route.params} />;
}
