/*
 * Draws a search field above either the recent words or the apps found, and opens an app when its
 * row is tapped. Text from the field or a tapped word ends in `search`, which looks through the
 * stored catalogue and puts the word at the front of the stored history. That history lives in
 * defaultStore and is read through useStored, while keyword, results and flags are local state.
 * `searchMode` decides whether an edit searches at once: enter or a tapped word turns it on, focus
 * or clearing turns it off. `historyShown` decides which of the two lists is drawn.
 */
import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '@/core/routes';
import { defaultStore, useStored } from '@/core/storage';
import { colors } from '@/core/theme';
import type { CatalogueApp } from '@/core/types';
import { alert } from '@/core/utils';
import { Empty } from '@/ui';
import { appIconUri } from '../catalogue/catalogue';
import { clickApp } from '../catalogue/clickApp';
import { nextHistory, searchApps, shownName } from './search';
import { TextHighlight } from './TextHighlight';

type Props = NativeStackScreenProps<RootStackParamList, 'HOME_SEARCH_HISTORY'>;

export const SEARCH_TEXTS = {
  placeholder: '搜索',
  history: '最近搜索',
  deleteQuestion: '是否确定删除所有搜索记录？',
  nothing: '暂无相关内容',
} as const;

const HIGHLIGHT = colors.primary;

/** Searches the stored catalogue by name and keeps the recent search words; sends no request. */
export default function SearchPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // Follows the store, so writing the history is enough to redraw the words. The fallback covers
  // the first render, before the effect below has written a list.
  const history = useStored(defaultStore, 'homeSearchHistory') ?? [];
  const [keyword, setKeyword] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [historyShown, setHistoryShown] = useState(true);
  // Turns true with the first search and stays so. It keeps the "nothing found" notice away until
  // there has been a search.
  const [searched, setSearched] = useState(false);
  const [results, setResults] = useState<CatalogueApp[]>([]);
  // Created once and kept across renders, so a new fade starts from the opacity the last one
  // reached.
  const [clearOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A missing history is written back as an empty list.
    defaultStore.set('homeSearchHistory', defaultStore.get('homeSearchHistory') ?? []);
  }, []);

  // An empty keyword fades the clear button out, any other fades it in, over 100 ms. The button
  // stays mounted while invisible, which is why its wrapper also stops taking touches on an empty
  // keyword.
  useEffect(() => {
    Animated.timing(clearOpacity, { toValue: keyword === '' ? 0 : 1, duration: 100, useNativeDriver: false }).start();
  }, [keyword, clearOpacity]);

  // Takes the word as an argument because `keyword` still holds the old value in the handler that
  // has just called setKeyword.
  const search = (word: string) => {
    Keyboard.dismiss();
    // Reads the catalogue at the moment of the search. A missing catalogue or an empty word gives
    // an empty list, which then shows the notice.
    setResults(searchApps(defaultStore.get('apps'), word));
    setHistoryShown(false);
    setSearched(true);
    // Starts from the stored list, not from the `history` of this render, so searches that follow
    // each other closely build on one another. With search mode on, each edit that searches also
    // records its word.
    defaultStore.set('homeSearchHistory', nextHistory(defaultStore.get('homeSearchHistory'), word));
  };

  // The trimmed word is the one value used for the field, the search, the history and the
  // highlight. Typing "  通知 " leaves "通知" in all of them.
  const change = (text: string) => {
    const word = text.trim();
    setKeyword(word);
    if (searchMode) search(word);
  };

  // Shared by the enter key and the words of the history. It leaves the search mode on, so later
  // edits search without another enter until the field is focused again.
  const startSearch = (word: string) => {
    setKeyword(word);
    setSearchMode(true);
    search(word);
  };

  // The old results stay in state but are hidden, because the result list and the notice both need
  // `historyShown` to be false.
  const clear = () => {
    setKeyword('');
    setSearchMode(false);
    setHistoryShown(true);
    input.current?.focus();
  };

  const deleteHistory = () => {
    Keyboard.dismiss();
    alert('提示', SEARCH_TEXTS.deleteQuestion, {
      cancelText: '取消',
      cancelColor: '#666666',
      // Only the confirming button writes. The empty list reaches this screen through useStored
      // and takes the whole history block away.
      onOk: () => defaultStore.set('homeSearchHistory', []),
    });
  };

  // The scroll view's "handled" setting lets a word or a result take the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard. History and results
  // exclude each other through `historyShown`.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.bar}>
        <View style={styles.field}>
          <IconOutline name="search" size={16} color={colors.placeholder} />
          <TextInput
            ref={input}
            style={styles.input}
            value={keyword}
            onChangeText={change}
            onFocus={() => setSearchMode(false)}
            onSubmitEditing={() => startSearch(keyword)}
            placeholder={SEARCH_TEXTS.placeholder}
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            autoFocus
            testID="search-input"
          />
          <Animated.View style={{ opacity: clearOpacity }} pointerEvents={keyword === '' ? 'none' : 'auto'}>
            <Pressable onPress={clear} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除" testID="search-clear">
              <IconFill name="close-circle" size={16} color="#BFBFBF" />
            </Pressable>
          </Animated.View>
        </View>
        <Pressable
          onPress={() => {
            Keyboard.dismiss();
            navigation.goBack();
          }}
          hitSlop={8}
          testID="search-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {historyShown && history.length > 0 ? (
          <View testID="search-history">
            <View style={styles.historyTitle}>
              <Text style={styles.heading}>{SEARCH_TEXTS.history}</Text>
              <Pressable onPress={deleteHistory} hitSlop={8} accessibilityRole="button" accessibilityLabel="删除" testID="search-history-delete">
                <IconOutline name="delete" size={18} color={colors.placeholder} />
              </Pressable>
            </View>
            <View style={styles.chips}>
              {history.map((word) => (
                <Pressable key={word} style={styles.chip} onPress={() => startSearch(word)} testID={`search-word-${word}`}>
                  <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
                    {word}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        {!historyShown && results.length > 0 ? (
          <View style={styles.card} testID="search-results">
            <Text style={styles.heading}>应用</Text>
            {results.map((app, index) => {
              // An app without an icon gets an empty box of the same 32 by 32 size, so the names
              // stay in line.
              const icon = appIconUri(app);
              // The index is part of the key because searchApps does not remove duplicates: a
              // module listed in two groups appears twice. The name is chosen with the current
              // keyword, so an app with several names shows the one that matches.
              return (
                <Pressable key={`${app.ModuleId}-${index}`} style={styles.result} onPress={() => void clickApp(app, navigation)} testID={`search-result-${index}`}>
                  {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
                  <TextHighlight text={shownName(app, keyword)} keyword={keyword} highlightColor={HIGHLIGHT} style={styles.name} numberOfLines={1} />
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {searched && !historyShown && results.length === 0 ? <Empty visible content={SEARCH_TEXTS.nothing} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The field's radius of 17 is half its height of 34, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 12, backgroundColor: colors.white },
  field: { flex: 1, height: 34, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, borderRadius: 17, backgroundColor: '#F2F3F5' },
  input: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 0 },
  cancel: { fontSize: 15, color: colors.text },
  content: { padding: 16 },
  historyTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.white },
  chipText: { fontSize: 13, color: colors.text },
  card: { padding: 16, borderRadius: 12, backgroundColor: colors.white },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 16 },
  icon: { width: 32, height: 32 },
  name: { flex: 1, fontSize: 15, color: colors.text },
});
