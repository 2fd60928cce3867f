/*
 * Renders the home tab from the state that useCatalogue supplies. While there is no catalogue at
 * all, a spinner stands alone on the background; once there is one, even an empty one, the search
 * row and the scrolling content appear. The counter cards depend on the catalogue containing the
 * workflow app. A press on a tile goes to clickApp together with the navigation object, and the
 * refresh prompt of an empty catalogue calls init to load again.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BACKGROUND_IMAGE_URL } from '@/core/constants';
import { colors } from '@/core/theme';
import { useNavigation } from '@/core/utils';
import { Empty, Loading } from '@/ui';
import { AppGroup } from '../catalogue/AppGroup';
import { Banner } from '../catalogue/Banner';
import { hasFlowApp } from '../catalogue/catalogue';
import { clickApp, push } from '../catalogue/clickApp';
import { CounterCards } from '../catalogue/CounterCards';
import { useCatalogue } from '../catalogue/useCatalogue';

/** The home tab's texts. */
export const APP_STORE_TEXTS = {
  search: '搜索',
  refresh: '点击刷新',
} as const;

/**
 * Created once at module level, so the image gets the same source object on every render.
 */
const background = { uri: BACKGROUND_IMAGE_URL };

/** The home tab: search, banner, the workflow's counters and the school's app catalogue. */
export default function AppStore() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // apps has three states: undefined before any catalogue is known, an empty array, and a filled
  // one. loading matters here only for the empty array, where it chooses between the spinner and
  // the refresh prompt.
  const { apps, loading, init } = useCatalogue();
  const search = useRef<TextInput>(null);

  return (
    <View style={styles.page} testID="tab-home">
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {apps === undefined ? (
        <Loading visible style={{ marginTop: insets.top + 64 }} />
      ) : (
        <>
          <View style={[styles.searchRow, { paddingTop: insets.top + 8 }]}>
            <View style={styles.search}>
              <IconOutline name="search" size={18} color={colors.mask} />
              {/* Never typed in here: the search screen takes over as soon as it gains focus. */}
              <TextInput
                ref={search}
                testID="home-search"
                style={styles.searchInput}
                placeholder={APP_STORE_TEXTS.search}
                placeholderTextColor="#ccc"
                value=""
                showSoftInputOnFocus={false}
                caretHidden
                onFocus={() => {
                  // Focus is given up before the search screen opens. A field that kept it would
                  // not fire onFocus on the next tap after coming back, and the search could not
                  // be opened again.
                  search.current?.blur();
                  push(navigation, 'HOME_SEARCH_HISTORY');
                }}
              />
            </View>
          </View>
          <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
            <Banner />
            {hasFlowApp(apps) ? <CounterCards /> : <View style={styles.gap} />}
            {apps.map((group, index) => (
              <AppGroup key={`${group.GroupId}-${index}`} group={group} onPressApp={(app) => clickApp(app, navigation)} />
            ))}
            {apps.length === 0 &&
              (loading ? (
                <Loading visible />
              ) : (
                <Pressable onPress={() => void init()} testID="home-refresh">
                  <Empty visible content={APP_STORE_TEXTS.refresh} />
                </Pressable>
              ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * gap fills the space under the banner when the counter cards are left out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchRow: { paddingHorizontal: 15, paddingBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, marginLeft: 6, padding: 0, fontSize: 14, color: colors.text },
  content: { paddingTop: 4, paddingBottom: 24 },
  gap: { height: 32 },
});
