import { Provider } from '@ant-design/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Router from './Router';

/**
 * The app proper. The start-up services run here, in their fixed order (configuration, crash
 * reporter, push, network, messaging), before the providers nest around the route table.
 */
export default function App() {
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
