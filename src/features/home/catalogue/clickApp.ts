import { type NavigationProp, StackActions } from '@react-navigation/native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList, RouteName } from '@/core/routes';
import { defaultStore } from '@/core/storage';
import type { CatalogueApp } from '@/core/types';
import { getUser, toast } from '@/core/utils';
import { getAppSoul } from '../actions';
import { clickMyPhotoApp } from '../photos/clickMyPhotoApp';
import { routeOfModule } from './catalogue';

type Navigation = NavigationProp<RootStackParamList>;

/** The texts of opening a catalogue app. */
export const CLICK_APP_TEXTS = {
  notOpen: '暂未开放',
} as const;

/** Pushes a route on the stack; one that has no screen yet is refused by the route registry. */
export function push<N extends RouteName>(navigation: Navigation, name: N, params?: RootStackParamList[N]) {
  navigation.dispatch(StackActions.push(name, params));
}

function openPage(navigation: Navigation, app: CatalogueApp, uri: string) {
  push(navigation, 'WEB_VIEW', { screenOptions: { title: app.ModuleName }, source: { uri } });
}

/**
 * The single-sign-on page of an app. A page seen before opens at once from the cache, and the
 * server's answer only refreshes the cache for the next time; without one the user waits under
 * the loading toast. No page from the server shows "暂未开放"; a refusal or a failed request
 * shows nothing.
 */
export async function clickExtraLink(app: CatalogueApp, navigation: Navigation): Promise<void> {
  const key = encodeURIComponent(app.ModuleId);
  const cached = defaultStore.get('appLink')?.[key];
  const fromCache = typeof cached === 'string' && cached !== '';
  const loading = fromCache ? undefined : toast.loading();
  if (fromCache) openPage(navigation, app, cached);
  try {
    const reading = await readAnswer(getAppSoul(getUser()?.L_TeacherGUID ?? '', key), {
      failure: '',
      requireData: false,
    });
    if (reading.kind !== 'ok') return;
    const page: unknown = reading.data;
    if (page === '' || page === null) {
      toast.info(CLICK_APP_TEXTS.notOpen);
    } else if (typeof page === 'string') {
      if (!fromCache) openPage(navigation, app, page);
      // Read again: another app's page may have been stored while this answer was on its way.
      defaultStore.set('appLink', { ...defaultStore.get('appLink'), [key]: page });
    }
  } finally {
    if (loading !== undefined) toast.remove(loading);
  }
}

/**
 * Opens a catalogue app by its kind: a flow module, a single-sign-on page or a built-in module.
 * Answers when what it started has ended (the page's request, the face-photo flow).
 */
export async function clickApp(app: CatalogueApp, navigation: Navigation): Promise<void> {
  switch (app.applyType) {
    case 1:
      push(navigation, 'WORK_FLOW_DEPLOY_SEPARATE', { isRead: false, moduleId: app.ModuleId, moduleName: app.ModuleName });
      return;
    case 2:
      return clickExtraLink(app, navigation);
    case 0: {
      if (app.ModuleId === 'selfFace') return clickMyPhotoApp(navigation);
      const route = routeOfModule(app.ModuleId);
      if (route === undefined) toast.info(CLICK_APP_TEXTS.notOpen);
      else push(navigation, route);
      return;
    }
    default:
    // An unknown kind opens nothing.
  }
}
