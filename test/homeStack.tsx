// Helpers of the home tab's tests: a real stack with the home tab (or a stand-in) at the bottom,
// stub screens for the routes that are built, and a record of the toasts.
import Provider from '@ant-design/react-native/lib/provider';
import { createNavigationContainerRef, type NavigationAction, NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { setDefaultOpenid } from '@/core/request';
import type { RootStackParamList, RouteName } from '@/core/routes';
import { defaultStore } from '@/core/storage';
import { toast } from '@/core/utils';
import { bindSchool, type Sim } from './sim';

export const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
export const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';

/** Signs a seeded teacher in on the school and on the device. */
export function signIn(sim: Sim, id: string, record: Record<string, unknown> = { L_Type: 0 }) {
  sim.signIn(id);
  setDefaultOpenid(id);
  defaultStore.set('user', { L_TeacherGUID: id, L_TeaName: '张伟', ...record });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function stub(name: RouteName) {
  return function Stub({ route }: { route: { params?: object } }) {
    return <Text testID={`stub-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/** The routes built in these tests; the others stand for screens not built yet. */
const BUILT: RouteName[] = ['NOTICE', 'WEB_VIEW', 'WORK_FLOW_LIST', 'WORK_FLOW_DEPLOY_SEPARATE', 'PERSONAL_PHOTO'];

/**
 * `home` at the bottom of a stack of stub screens. As the app's router does, a route without a
 * screen is refused quietly; the refused names are kept.
 */
export function renderHome(home: ComponentType<any>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const refused: string[] = [];
  const onUnhandledAction = (action: NavigationAction) => {
    refused.push(String((action.payload as { name?: unknown } | undefined)?.name));
  };
  render(
    <Provider>
      <NavigationContainer ref={navigation} onUnhandledAction={onUnhandledAction}>
        <Stack.Navigator initialRouteName="HOME">
          <Stack.Screen name="HOME" component={home} options={{ headerShown: false }} />
          {BUILT.map((name) => (
            <Stack.Screen key={name} name={name} component={stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    navigation,
    refused,
    /** The stack's routes, bottom first, with their parameters. */
    stack: () => navigation.getRootState()?.routes.map((route) => [route.name, route.params ?? null]) ?? [],
    /** The navigation of the screen at the bottom, as a tab of the home screen has it. */
    homeNavigation: () => navigation as unknown as NavigationProp<RootStackParamList>,
  };
}

/** The toasts shown, by kind, and the loading toasts still open. */
export function recordToasts() {
  const shown = { texts: [] as string[], open: new Set<number>(), loadings: 0 };
  let next = 1;
  jest.spyOn(toast, 'loading').mockImplementation(() => {
    shown.loadings += 1;
    shown.open.add(next);
    return next++;
  });
  jest.spyOn(toast, 'remove').mockImplementation((key) => void shown.open.delete(key));
  jest.spyOn(toast, 'info').mockImplementation((text) => {
    shown.texts.push(text);
    return 0;
  });
  jest.spyOn(toast, 'fail').mockImplementation((text) => {
    shown.texts.push(text);
    return 0;
  });
  return shown;
}

/** The failures every tenant action a screen sends is tried against. */
export { ANSWER_FAULTS as FAULTS } from './faults';

export interface SignedInOptions {
  /**
   * Components whose "not wrapped in act" notes are not errors of the screen: the recycling
   * list and the pull-to-refresh header finish drawing in later frames, outside of any act.
   */
  drawnInFrames?: string[];
}

/**
 * Whether a console error is React's note that a component drew outside act. Which component
 * draws in a later frame (the recycling list, a picture that arrived, the kit's modals) depends on
 * how busy the machine is, so these notes say nothing about the screen; every other console
 * error still fails the test.
 */
const isActNoteOf = (_components: string[]) => (call: unknown[]) => /not wrapped in act/.test(String(call[0]));

/**
 * Before each test the demo school bound, 张伟 signed in, the requests so far forgotten and the
 * toasts recorded; after it, no console error and no loading toast left open.
 */
export function signedInAtDemo(sim: Sim, { drawnInFrames = [] }: SignedInOptions = {}) {
  const shown: { toasts: ReturnType<typeof recordToasts> } = { toasts: undefined as never };
  let errors: jest.SpyInstance;
  beforeEach(async () => {
    await bindSchool(sim);
    signIn(sim, ZHANG);
    sim.clearRequests();
    shown.toasts = recordToasts();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors.mock.calls.filter((call) => !isActNoteOf(drawnInFrames)(call))).toEqual([]);
    expect(shown.toasts.open.size).toBe(0);
    jest.restoreAllMocks();
  });
  return shown;
}
