/*
 * Draws the about page: logo, name and version on top, links to the two legal documents below. A
 * tap on the version goes with the current time to crazyClick, which keeps its count outside the
 * component, and the answer decides between opening the developer page, showing a toast and doing
 * nothing. The links push the web view with a title and an address from the constants.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PRIVACY_URL, SCREEN_HEIGHT, SERVICE_URL, VERSION } from '@/core/constants';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { toast } from '@/core/utils';
import { SafeAreaBottom } from '@/ui';
import { crazyClick } from './crazyClick';

type Props = NativeStackScreenProps<RootStackParamList, 'ABOUT_ME'>;

export const ABOUT_TEXTS = { rest: '眺望远方,休息一下' } as const;

const logo = require('../../../assets/icon.png');

/** The product's name and version, and its terms and privacy policy. */
export default function AboutMe({ navigation }: Props) {
  const tapVersion = () => {
    // Inside one window, 27 taps give sixteen silent ones, ten toasts and then the developer page.
    const outcome = crazyClick(Date.now());
    if (outcome === 'open') navigation.push('DEVELOPER');
    else if (outcome === 'rest') toast.info(ABOUT_TEXTS.rest);
  };
  return (
    <View style={styles.page} testID="about-me">
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>岚舟栖禾学苑</Text>
        {/* A text, not a button: the tap shows no feedback. */}
        <Text style={styles.version} onPress={tapVersion} suppressHighlighting testID="about-version">
          {`version ${VERSION}`}
        </Text>
      </View>
      <View style={styles.links}>
        <Text
          style={styles.link}
          onPress={() => navigation.push('WEB_VIEW', { screenOptions: { title: '服务条款' }, source: { uri: SERVICE_URL } })}
        >
          《服务条款》
        </Text>
        <Text
          style={styles.link}
          onPress={() => navigation.push('WEB_VIEW', { screenOptions: { title: '隐私政策' }, source: { uri: PRIVACY_URL } })}
        >
          《隐私政策》
        </Text>
      </View>
      <SafeAreaBottom />
    </View>
  );
}

/**
 * The brand block takes the screen height less 300 but stays at 200 or more: a height of 800 gives
 * 500, one of 450 gives 200 instead of 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  brand: { marginTop: 89, height: Math.max(SCREEN_HEIGHT - 300, 200), alignItems: 'center' },
  logo: { width: 78, height: 78, borderRadius: 12 },
  name: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: colors.title },
  version: { marginTop: 8, fontSize: 12, color: colors.secondary, textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { fontSize: 14, color: colors.primary },
});
