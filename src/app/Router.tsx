import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootStackParamList } from '@/core/routes';
import { INITIAL_ROUTE, ROUTE_TABLE, type RouteEntry } from './routeTable';
import { SCREENS } from './screens';

const BACKGROUND = '#F4F5F7';

export const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: BACKGROUND } };

export const stackDefaults: NativeStackNavigationOptions = {
  headerTintColor: '#000',
  headerTitleStyle: { color: '#000' },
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
  if (route.whiteNavigationBar) options.navigationBarColor = '#fff';
  if (route.lightStatusBar) options.statusBarStyle = 'light';
  return options;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The routes whose screens exist, in the table's order. */
export function registeredRoutes(screens = SCREENS) {
  return ROUTE_TABLE.filter((route) => screens[route.name] !== undefined);
}

export default function Router() {
  const routes = registeredRoutes();
  // A navigator without screens is refused by the navigation library, so nothing is shown
  // until the first screen is built.
  if (routes.length === 0) return null;
  const initial = routes.some((r) => r.name === INITIAL_ROUTE) ? INITIAL_ROUTE : routes[0].name;
  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator initialRouteName={initial} screenOptions={stackDefaults}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={SCREENS[route.name] as ComponentType<object>}
            options={optionsOf(route)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
