import { type NavigationProp, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '@/core/routes';

/** Pushes a route; one whose screen is not built yet is refused quietly by the router. */
export function push<N extends RouteName>(navigation: NavigationProp<RootStackParamList>, name: N, params: RootStackParamList[N]) {
  navigation.dispatch(StackActions.push(name, params));
}
