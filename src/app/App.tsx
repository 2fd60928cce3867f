import Provider from '@ant-design/react-native/lib/provider';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from '@/platform/keyboard';
import Router from './Router';
import { useBugly } from './services/useBugly';
import { useConfig } from './services/useConfig';
import { useJPush } from './services/useJPush';
import { useNetwork } from './services/useNetwork';
import { useNotification } from './services/useNotification';

const ICON_FONTS = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

/**
 * The app proper. The start-up services run in their fixed order (configuration, crash
 * reporter, push, network, messaging), then the providers nest around the route table.
 */
export default function App() {
  useConfig();
  useBugly();
  useJPush();
  useNetwork();
  useNotification();
  // Icons appear once their font has loaded; nothing waits for it.
  useFonts(ICON_FONTS);
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill} testID="app-root">
        <KeyboardProvider statusBarTranslucent>
          <Provider>
            <Router />
          </Provider>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
