/*
 * Shows the documents in tabs and narrows them by a row of kind chips and a search bar.
 * usePagedTabList holds the rows and does the loading; this screen feeds it the search text and
 * the chosen kind, and PagedTabList draws its state. The kind is kept twice, in `gwtype` for the
 * chips' look and in the list's filters for the requests, and chooseKind updates both. Pressing a
 * row pushes the detail screen with callbacks that make the list search again on the tab the row
 * came from.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { SearchBar } from '@/ui';
import { PagedTabList, usePagedTabList } from '@/ui/pagedTabList';
import type { DocumentKind, DocumentRecord } from './actions';
import { DocumentAvatar } from './DocumentAvatar';
import { detailTime, DOCUMENT_TABS, type GwType, KINDS, kindMark, loadDocuments, rowTime } from './documentList';
import { push } from './navigate';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'DOCUMENT_LIST'>;

/**
 * The whole card is the press target; the strip at its foot is plain text that names what the tab
 * is for: '审批' on tab '1', '查看' on the others. The mark takes its style from `typeInt` but its
 * wording from the record's own `typeInttxt`, so the two have to agree in the data.
 */
const DocumentRow = memo(function DocumentRow({ row, tab, onPress }: { row: DocumentRecord; tab: DocumentKind; onPress: (row: DocumentRecord) => void }) {
  const mark = kindMark(row.typeInt);
  return (
    <Pressable style={styles.card} onPress={() => onPress(row)} testID={`document-${row.docid}`}>
      <Text style={[styles.mark, mark]}>{row.typeInttxt}</Text>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.time}>{`发起时间：${rowTime(row.time)}`}</Text>
      <View style={styles.person}>
        <DocumentAvatar id={row.userID} name={row.name} size={19} />
        <Text style={styles.name}>{row.name}</Text>
      </View>
      <Text style={styles.strip}>{tab === '1' ? '审批' : '查看'}</Text>
    </Pressable>
  );
});

/** The user's official documents: to handle, to read and all, by kind and search text. */
export default function DOCUMENT({ navigation }: Props) {
  // Starts at the same empty value as the list's `gwtype` filter below; if the two differed, the
  // highlighted chip would not match the first request.
  const [gwtype, setGwtype] = useState<GwType>('');
  const list = usePagedTabList<DocumentRecord, DocumentKind, { gwtype: GwType }>({
    tabs: DOCUMENT_TABS,
    load: loadDocuments,
    filters: { gwtype: '' },
    pageSize: 10,
    waitForNetwork: false,
  });
  // Taken out of `list` so that openDocument can depend on `handleSearch` alone and not on the
  // whole list object.
  const { submitSearch, applyFilters, handleSearch } = list;

  const chooseKind = (value: GwType) => {
    // Pressing the chosen chip again sends nothing. For example, "全部" right after opening leaves
    // the count of first-page requests at one.
    if (value === gwtype) return;
    setGwtype(value);
    // The new value is passed on directly, because `gwtype` still holds the old one until the next
    // render. `keepShownRows` leaves the present rows on screen while the new kind loads, so for a
    // moment the chip and the rows can belong to different kinds.
    applyFilters({ gwtype: value }, { keepShownRows: true });
  };

  // `type` and `kind` are different things: `type` is the document's own `typeInt`, `kind` the tab
  // it was opened from. A safety notice opened on the first tab goes out with type 1 and kind '1',
  // and its time as detailTime writes it, "2024年09月20日 08:30".
  const openDocument = useCallback(
    (row: DocumentRecord, tab: DocumentKind) => {
      // Bound to the tab of the pressed row, so the callbacks still search that tab if another one
      // is selected by the time they run. Loading, approving and rejecting on the detail screen
      // share it.
      const refresh = () => handleSearch(tab);
      push(navigation, 'DOCUMENT_DETAIL', {
        title: row.title,
        userId: row.userID,
        userName: row.name,
        time: detailTime(row.time),
        documentId: row.docid,
        type: row.typeInt,
        kind: tab,
        onLoaded: refresh,
        onApproved: refresh,
        onRejected: refresh,
      });
    },
    [navigation, handleSearch],
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="document-list-screen">
      <SearchBar onSearch={submitSearch} />
      <PagedTabList
        list={list}
        endThreshold={0.2}
        pageStyle={styles.ground}
        belowTabBar={
          <View style={styles.chips}>
            {KINDS.map((kind) => (
              <Pressable key={kind.label} onPress={() => chooseKind(kind.value)} style={[styles.chip, kind.value === gwtype && styles.chipOn]} testID={`kind-${kind.label}`}>
                <Text style={[styles.chipText, kind.value === gwtype && styles.chipTextOn]}>{kind.label}</Text>
              </Pressable>
            ))}
          </View>
        }
        keyExtractor={(row) => String(row.docid)}
        renderItem={(row, tab) => <DocumentRow row={row} tab={tab} onPress={(r) => openDocument(r, tab)} />}
        testID="document-list"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The mark is placed absolutely in the card's top left corner and takes no room in the layout; the
 * card's top padding of 28 keeps the title clear of it, so a larger mark needs more padding. The
 * card's `overflow: 'hidden'` cuts the mark to the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  ground: { backgroundColor: colors.background },
  chips: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
  chip: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.background },
  chipOn: { backgroundColor: '#E6F5FF' },
  chipText: { fontSize: 13, color: '#666666' },
  chipTextOn: { color: colors.primary },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 12, marginTop: 12, paddingTop: 28, overflow: 'hidden' },
  mark: { position: 'absolute', left: 0, top: 0, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12, borderBottomRightRadius: 8, overflow: 'hidden' },
  title: { fontSize: 16, color: colors.title, paddingHorizontal: 16 },
  time: { fontSize: 13, color: colors.placeholder, paddingHorizontal: 16, marginTop: 8 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginTop: 8, marginBottom: 12 },
  name: { fontSize: 13, color: colors.secondary },
  strip: { textAlign: 'center', paddingVertical: 8, color: colors.primary, borderTopWidth: 1, borderTopColor: '#F0F0F0' },
});
