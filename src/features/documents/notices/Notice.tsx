/*
 * Fetches the notice types once on mount, turns them into tabs and hands these to
 * `usePagedTabList`, which loads pages through `loadNotices`. The search bar commits its text to
 * the same list object. A press on a row passes the notice's full content to the detail screen and
 * then marks the row read in the list's state. Until the types arrive, or when they fail, there
 * are no tabs and the search bar stands alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { px, toast } from '@/core/utils';
import { SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList, type TabEntry } from '@/ui/pagedTabList';
import { getNoticeTabList, type NoticeRecord } from './actions';
import { isRead, listTime, loadNotices, markRead, noticeTabs } from './noticeList';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NOTICE'>;

/**
 * With `memo` a row is drawn again only when its record or `onPress` changes. `markRead` copies
 * just the record it marks, so marking one notice leaves the other rows' props as they were.
 */
const NoticeRow = memo(function NoticeRow({ row, onPress }: { row: NoticeRecord; onPress: (row: NoticeRecord) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(row)} testID={`notice-${row.notifyID}`}>
      <View style={styles.line}>
        <Text style={[styles.title, isRead(row) && styles.read]} numberOfLines={1} ellipsizeMode="tail" testID={`notice-title-${row.notifyID}`}>
          {row.notifyTitle}
        </Text>
        {Number(row.isTop) === 1 ? <Text style={styles.top}>置顶</Text> : null}
      </View>
      <Text style={styles.meta} numberOfLines={1}>
        {row.fromdep} {listTime(row.beginTime)}
      </Text>
    </Pressable>
  );
});

/** The signed-in user's notices, one tab per notice type of the server. */
export default function Notice({ navigation }: Props) {
  const [tabs, setTabs] = useState<TabEntry<string>[]>([]);
  const list = usePagedTabList<NoticeRecord, string, undefined>({ tabs, load: loadNotices, filters: undefined, waitForNetwork: false });
  const { updateRows, submitSearch, shownTab } = list;

  // The loading toast is removed both when the answer settles and when the screen goes, so it does
  // not outlast an early exit; `remove` may therefore run twice for one key. `live` keeps a late
  // answer from setting tabs after that exit.
  useEffect(() => {
    let live = true;
    const key = toast.loading();
    void readAnswer(getNoticeTabList(), { failure: '', checkResult: false })
      .then((reading) => {
        // A new set of tabs resets every tab and loads the first.
        if (live) setTabs(noticeTabs(reading));
      })
      .finally(() => toast.remove(key));
    return () => {
      live = false;
      toast.remove(key);
    };
  }, []);

  // `isreader` may be a number or a string, so it is compared as a number: '0' counts as unread,
  // and the row then gets 1 and the grey title. A notice already read causes no update. `shownTab`
  // is a dependency because the marking must go to the tab on screen at the press.
  const handleClickItem = useCallback(
    (row: NoticeRecord) => {
      navigation.push('NOTICE_DETAIL', {
        itemId: row.notifyID,
        notifyContent: row.notifyContent,
        notifyTitle: row.notifyTitle,
        time: listTime(row.beginTime),
        department: row.fromdep,
      });
      // Marked on the phone alone: no request, and other tabs keep their rows.
      if (!isRead(row) && shownTab !== undefined) updateRows(shownTab, (rows) => markRead(rows, row.notifyID));
    },
    [navigation, shownTab, updateRows],
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="notice">
      <SearchBar onSearch={submitSearch} />
      <PagedTabList
        list={list}
        listKind="plain"
        contentContainerStyle={styles.content}
        keyExtractor={(row) => String(row.notifyID)}
        renderItem={(row) => <NoticeRow row={row} onPress={handleClickItem} />}
        testID="notice-list"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `flexShrink` lets a long title give way and end in an ellipsis, leaving room for the pinned
 * badge beside it. `read` overrides only the colour of `title`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15 },
  row: { height: 70, justifyContent: 'center', borderBottomWidth: px(1), borderBottomColor: '#E7E7E7' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: '#333333' },
  read: { color: '#666666' },
  top: { marginLeft: 6, paddingHorizontal: 4, fontSize: 11, color: colors.primary, backgroundColor: '#E8F3FF', borderRadius: 2, overflow: 'hidden' },
  meta: { marginTop: 8, fontSize: 12, color: colors.placeholder },
});
