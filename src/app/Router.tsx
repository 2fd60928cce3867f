import { DefaultTheme, NavigationContainer, type NavigationAction, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { PrimaryButton } from '@/ui/PrimaryButton';
import type { RootStackParamList } from '@/core/routes';
import { whenIdle, type WhenIdle } from './chunks';
import { ScreenLoading } from './ScreenLoading';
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

type Screen = ComponentType<object>;

/** What is known of a loader's screen: the screen once it has arrived, the fetch under way. */
interface Source {
  screen?: Screen;
  fetching?: Promise<Screen>;
}

const sources = new WeakMap<ScreenLoader, Source>();

function sourceOf(load: ScreenLoader): Source {
  let source = sources.get(load);
  if (!source) sources.set(load, (source = {}));
  return source;
}

/** The screen of a loader without waiting, when its code is here (its chunk fetched ahead, or an earlier fetch). */
function arrivedScreen(load: ScreenLoader): Screen | undefined {
  return (load.loaded?.() as Screen | undefined) ?? sources.get(load)?.screen;
}

/** Fetches a loader's screen, once; a failed fetch is forgotten, so the next try fetches again. */
function fetchScreen(load: ScreenLoader): Promise<Screen> {
  const source = sourceOf(load);
  source.fetching ??= load().then(
    (module) => (source.screen = module.default as Screen),
    (error: unknown) => {
      source.fetching = undefined;
      throw error;
    },
  );
  return source.fetching;
}

/**
 * The screen to draw: itself when its code is here, so no fallback is committed for it; else a
 * lazy screen that shows the stack's background until the code arrives.
 */
const shownScreen = (load: ScreenLoader): Screen =>
  arrivedScreen(load) ?? lazy(() => fetchScreen(load).then((screen) => ({ default: screen })));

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

const screens = new WeakMap<ScreenLoader, ComponentType<object>>();

/**
 * The screen a loader names. One component per loader, so the stack never sees a new component
 * type for the same route. Each shown screen decides once, when it is first drawn, between its
 * arrived code and the lazy path (switching later would mount it afresh). When its code cannot
 * be fetched (offline before it was ever fetched) the screen says so and loads again on "重试".
 */
export function screenOf(load: ScreenLoader): ComponentType<object> {
  let screen = screens.get(load);
  if (!screen) {
    screen = function LoadedScreen(props: object) {
      const [Shown, setShown] = useState(() => shownScreen(load));
      const [attempt, setAttempt] = useState(0);
      const retry = () => {
        setShown(() => shownScreen(load));
        setAttempt((n) => n + 1);
      };
      return (
        <LoadFailure key={attempt} onRetry={retry}>
          <Suspense fallback={<ScreenLoading />}>
            <Shown {...props} />
          </Suspense>
        </LoadFailure>
      );
    };
    screens.set(load, screen);
  }
  return screen;
}

/**
 * Fetches the screens of the other routes, one at a time, each when the app is idle, so that
 * the first opening of a screen normally finds its code here. The screens of one chunk come
 * with one fetch, so a route whose screen is here, or whose chunk was tried, is passed over.
 * A fetch that fails now (offline) is left to the screen, which fetches again when it is
 * opened and says so if it still cannot. Returns the stop.
 */
export function prefetchScreens(routes: readonly LoadedRoute[], idle: WhenIdle = whenIdle): () => void {
  let stopped = false;
  let cancel = () => {};
  const tried = new Set<unknown>();
  const chunkOf = (load: ScreenLoader) => load.chunk ?? load;
  const next = () => {
    const route = routes.find(({ load }) => !tried.has(chunkOf(load)) && arrivedScreen(load) === undefined);
    if (stopped || route === undefined) return;
    cancel = idle(() => {
      if (stopped) return;
      tried.add(chunkOf(route.load));
      fetchScreen(route.load).catch(() => {}).then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Whether the first screen's code is here. Until it is, the stack waits (drawing nothing), so
 * that its first screen is drawn at once and whole; a fetch that fails lets it start all the
 * same, and the screen says that its code could not be fetched.
 */
function useArrived(load: ScreenLoader | undefined): boolean {
  const [arrived, setArrived] = useState(() => load === undefined || arrivedScreen(load) !== undefined);
  useEffect(() => {
    if (arrived || load === undefined) return;
    let live = true;
    const done = () => {
      if (live) setArrived(true);
    };
    fetchScreen(load).then(done, done);
    return () => {
      live = false;
    };
  }, [arrived, load]);
  return arrived;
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
  const routes = useMemo(() => registeredRoutes(), []);
  const first = routes.find((r) => r.name === INITIAL_ROUTE) ?? routes[0];
  const ready = useArrived(first?.load);
  // Once the first screen is up, the others are fetched while nothing else is going on.
  useEffect(() => (ready ? prefetchScreens(routes) : undefined), [ready, routes]);
  // A navigator without screens is refused by the navigation library, so nothing is shown
  // until the first screen is built.
  if (first === undefined || !ready) return null;
  return (
    <NavigationContainer theme={theme} onUnhandledAction={handleUnhandledAction}>
      <Stack.Navigator initialRouteName={first.name} screenOptions={stackDefaults}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={screenOf(route.load)} options={optionsOf(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: BACKGROUND, alignItems: 'center', justifyContent: 'center', gap: spacing.l, padding: spacing.xxl },
  failureText: { fontSize: fontSizes.body, color: colors.secondary },
});
