/*
 * Mounts the web-view screen in a real navigation container and checks two things: which props
 * reach the fake web view, and which title the header ends up with. Each test opens the screen
 * through one helper, which returns the navigation ref used to read or change the route
 * afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { fakeWebView, resetDevice } from '../../test/fakes';
import Web from './Web';

const Stack = createNativeStackNavigator<RootStackParamList>();
const TERMS = 'http://127.0.0.1:8080/maker-site/agreement/appnew.html';

function Behind() {
  return <Text>登录页</Text>;
}

/** The web-view screen pushed over another, under the route table's own (empty) title. */
async function showWeb(params: RootStackParamList['WEB_VIEW']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="LOGIN">
        <Stack.Screen name="LOGIN" component={Behind} options={{ headerShown: false }} />
        <Stack.Screen name="WEB_VIEW" component={Web} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A navigate call made before the container is ready is not carried out, so the helper waits
  // first.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('WEB_VIEW', params));
  await screen.findByTestId('web-view');
  return navigation;
}

const headerTitle = (navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  (navigation.getCurrentOptions() as { title?: string }).title;

// The fake web view is shared by the tests of this file, so each one starts after a reset.
beforeEach(() => resetDevice());

describe('the web-view screen', () => {
  it('hands every parameter to the web view and takes its header from screenOptions', async () => {
    const onMessage = jest.fn();
    const navigation = await showWeb({ source: { uri: TERMS }, screenOptions: { title: '服务条款' }, onMessage, name: '计划.pdf' });
    // A partial match: the route's other parameters, such as screenOptions, may be among the props
    // as well.
    expect(fakeWebView.props).toMatchObject({ source: { uri: TERMS }, onMessage, name: '计划.pdf' });
    await waitFor(() => expect(headerTitle(navigation)).toBe('服务条款'));
  });

  it('keeps the header of the route table without screenOptions', async () => {
    const navigation = await showWeb({ source: { uri: TERMS } });
    // The empty title comes from the options on the Stack.Screen, which the screen leaves alone
    // here.
    expect(headerTitle(navigation)).toBe('');
  });

  it('applies new screenOptions when its route changes', async () => {
    const navigation = await showWeb({ source: { uri: TERMS }, screenOptions: { title: '服务条款' } });
    await waitFor(() => expect(headerTitle(navigation)).toBe('服务条款'));
    // setParams merges into the focused route's params, so the source stays while the title
    // changes.
    act(() => navigation.setParams({ screenOptions: { title: '隐私政策' } } as never));
    await waitFor(() => expect(headerTitle(navigation)).toBe('隐私政策'));
  });
});
