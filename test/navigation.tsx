import Provider from '@ant-design/react-native/lib/provider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { handleUnhandledAction } from '@/app/Router';
import type { RootStackParamList, RouteName } from '@/core/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A built screen of another feature: it shows its route's name and its parameters as JSON. */
export function stubScreen(name: string): ComponentType<{ route: { params?: object } }> {
  return function StubScreen({ route }) {
    return <Text testID={`stub-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

export interface StackRoute {
  name: RouteName;
  component: ComponentType<any>;
  /** Parameters of the first route. */
  params?: object;
}

/**
 * The screens under test in a real stack (in the control kit's provider, as in the app); a route
 * left out stands for a screen not built yet, refused as the app's router refuses it. Answers the navigation, to read the stack.
 */
export async function renderStack(routes: StackRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <Provider>
      <NavigationContainer ref={navigation} onUnhandledAction={handleUnhandledAction}>
        <Stack.Navigator initialRouteName={routes[0].name}>
          {routes.map((route, index) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              initialParams={index === 0 ? (route.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    navigation,
    /** The stack's route names, bottom first. */
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    current: () => navigation.getCurrentRoute(),
  };
}
