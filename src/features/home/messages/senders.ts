import { StackActions, type NavigationProp } from '@react-navigation/native';
import { APP_LIST, type BuiltInApp } from '@/core/constants';
import { ROUTES, type RootStackParamList, type RouteName } from '@/core/routes';
import { clickMyPhotoApp } from '../photos/clickMyPhotoApp';

/** The sender whose "查看详情" runs the personal face-photo flow instead of pushing its route. */
const PERSONAL_PHOTO_SENDER = '个人照片采集';

/** The built-in app that sent a message: the one named exactly as its sender. */
export function senderApp(senderUserId: unknown): BuiltInApp | undefined {
  return APP_LIST.find((app) => app.name === senderUserId);
}

const isRoute = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTES, name);

/**
 * Opens what the app that sent a message offers, with no parameters. A route whose screen is not
 * built yet reaches no navigator, which refuses it quietly.
 */
export function openSenderApp(navigation: NavigationProp<RootStackParamList>, app: BuiltInApp): void {
  if (app.name === PERSONAL_PHOTO_SENDER) {
    clickMyPhotoApp(navigation).catch(() => {
      // The flow shows its own failures.
    });
    return;
  }
  if (isRoute(app.route)) navigation.dispatch(StackActions.push(app.route));
}
