import { DefaultTheme, NavigationContainer, type NavigationAction, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { PrimaryButton } from '@/ui/PrimaryButton';
import type { RootStackParamList } from '@/core/routes';
import { INITIAL_ROUTE, ROUTE_TABLE, type RouteEntry, type ScreenLoader } from './routeTable';

const BACKGROUND = colors.background;

export const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: BACKGROUND } };

export const stackDefaults: NativeStackNavigationOptions = {
  headerTintColor: colors.black,
  headerTitleStyle: { color: colors.black },
  statusBarTranslucent: true,
  statusBarBackgroundColor: 'transparent',
  statusBarStyle: 'dark',
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerBackButtonMenuEnabled: false,
  headerShadowVisible: false,
  navigationBarColor: BACKGROUND,
};

export function optionsOf(route: RouteEntry): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = { title: route.title ?? '' };
  if (route.headerShown === false) options.headerShown = false;
  if (route.whiteNavigationBar) options.navigationBarColor = colors.white;
  if (route.lightStatusBar) options.statusBarStyle = 'light';
  return options;
}

type LoadedRoute = RouteEntry & { load: ScreenLoader };

/** The routes whose screens are built (those with a loader), in the table's order. */
export function registeredRoutes(table: readonly RouteEntry[] = ROUTE_TABLE): LoadedRoute[] {
  return table.filter((route): route is LoadedRoute => route.load !== undefined);
}

const screens = new WeakMap<ScreenLoader, ComponentType<object>>();

/** Shows the load failure of a screen's code, in place of the screen, until the user retries. */
class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure} testID="screen-load-failure">
        <Text style={styles.failureText}>{SCREEN_LOAD_FAILURE}</Text>
        <PrimaryButton title="重试" onPress={this.props.onRetry} />
      </View>
    );
  }
}

export const SCREEN_LOAD_FAILURE = '页面加载失败，请检查网络后重试';

/**
 * The screen a loader names, loaded when it is first shown; until its code has arrived the
 * screen is the stack's background. One component per loader, so the stack never sees a
 * new component type for the same route. When its code cannot be fetched (offline before the
 * screen was ever opened) the screen says so and loads again on "重试".
 */
export function screenOf(load: ScreenLoader): ComponentType<object> {
  let screen = screens.get(load);
  if (!screen) {
    let loaded = lazy(load) as ComponentType<object>;
    screen = function LoadedScreen(props: object) {
      const [attempt, setAttempt] = useState(0);
      const retry = () => {
        loaded = lazy(load) as ComponentType<object>;
        setAttempt((n) => n + 1);
      };
      const Loaded = loaded;
      return (
        <LoadFailure key={attempt} onRetry={retry}>
          <Suspense fallback={<View style={styles.loading} />}>
            <Loaded {...props} />
          </Suspense>
        </LoadFailure>
      );
    };
    screens.set(load, screen);
  }
  return screen;
}

/**
 * A route whose screen is not built yet is not registered, so opening it reaches no navigator.
 * That is refused quietly; during development a warning names the route.
 */
export function handleUnhandledAction(action: NavigationAction) {
  if (!__DEV__) return;
  const payload = action.payload as { name?: unknown } | undefined;
  if (typeof payload?.name === 'string') {
    console.warn(`Route ${payload.name} has no screen yet; the navigation (${action.type}) was refused.`);
  } else {
    console.warn(`The navigation ${action.type} was not handled by any screen.`);
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function Router() {
  const routes = registeredRoutes();
  // A navigator without screens is refused by the navigation library, so nothing is shown
  // until the first screen is built.
  if (routes.length === 0) return null;
  const initial = routes.some((r) => r.name === INITIAL_ROUTE) ? INITIAL_ROUTE : routes[0].name;
  return (
    <NavigationContainer theme={theme} onUnhandledAction={handleUnhandledAction}>
      <Stack.Navigator initialRouteName={initial} screenOptions={stackDefaults}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={screenOf(route.load)} options={optionsOf(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: BACKGROUND },
  failure: { flex: 1, backgroundColor: BACKGROUND, alignItems: 'center', justifyContent: 'center', gap: spacing.l, padding: spacing.xxl },
  failureText: { fontSize: fontSizes.body, color: colors.secondary },
});
