import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Removes the screen of `routeKey` from its stack, wherever it stands. A finished application
 * unwinds from the inside out while the screens above are still open, so a plain go-back
 * (which pops the top one) would close the wrong screen. Nothing happens once it has gone.
 */
export function closeSelf(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>, routeKey: string) {
  const state = navigation.getState();
  if (!state?.routes.some((route) => route.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}
