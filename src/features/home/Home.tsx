/*
 * Builds the tab bar of the main screen and connects each tab to its screen, icon and title. The
 * unread count comes from a hook, so a change of it renders the navigator again and updates the
 * badge on the message tab. Only that tab keeps the navigator's header, so the shared header
 * options show there alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';
import { getNavBarHeight } from '@/core/utils';
import AppStore from './tabs/AppStore';
import Me from './tabs/Me';
import MessageList from './tabs/MessageList';
import { useUnreadBadge } from './unreadBadge';
import { colors } from '@/core/theme';

/**
 * The order inside each pair matters: the plain picture first, the active one second, as `tabIcon`
 * picks by index.
 */
const ICONS: Record<'home' | 'message' | 'me', [ImageSourcePropType, ImageSourcePropType]> = {
  home: [require('@/assets/home/home.png'), require('@/assets/home/home-active.png')],
  message: [require('@/assets/home/message.png'), require('@/assets/home/message-active.png')],
  me: [require('@/assets/home/me.png'), require('@/assets/home/me-active.png')],
};

/**
 * Returns the function the tab bar calls with the focus state, bound to one icon name; a focused
 * tab takes index 1.
 */
function tabIcon(name: keyof typeof ICONS) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={ICONS[name][focused ? 1 : 0]} style={styles.icon} />;
  };
}

/**
 * `undefined` means that a tab takes no route parameters.
 */
type HomeTabs = { Home: undefined; Message: undefined; Me: undefined };
const Tab = createBottomTabNavigator<HomeTabs>();

/** The signed-in user's main screen: catalogue, messages and me, with the unread badge. */
export default function Home() {
  // The count is passed on only above 0. The tab bar draws a badge for any value that is set, so a
  // plain 0 would appear as a badge reading "0".
  const badge = useUnreadBadge();
  // Phones without a system navigation bar get a taller bar clear of the gesture area.
  const tall = Platform.OS === 'android' && getNavBarHeight() === 0;
  // When `tall` is false, null is spread, which adds no keys and leaves the navigator's default
  // bar height.
  return (
    <Tab.Navigator
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarHideOnKeyboard: true,
        // CJK labels need a line taller than the default small font gives them.
        tabBarLabelStyle: { fontSize: 11, lineHeight: 16 },
        headerStyle: { backgroundColor: colors.white },
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        ...(tall ? { tabBarStyle: { height: 80 }, tabBarItemStyle: { height: 52 } } : null),
      }}
    >
      <Tab.Screen
        name="Home"
        component={AppStore}
        options={{ title: '首页', headerShown: false, tabBarIcon: tabIcon('home'), tabBarButtonTestID: 'tab-button-home' }}
      />
      <Tab.Screen
        name="Message"
        component={MessageList}
        options={{
          title: '消息',
          tabBarIcon: tabIcon('message'),
          tabBarBadge: badge > 0 ? badge : undefined,
          tabBarButtonTestID: 'tab-button-message',
        }}
      />
      <Tab.Screen
        name="Me"
        component={Me}
        options={{ title: '我的', headerShown: false, tabBarIcon: tabIcon('me'), tabBarButtonTestID: 'tab-button-me' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
