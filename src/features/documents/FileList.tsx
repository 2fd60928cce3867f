/*
 * Shows a document's attachments as rows and opens one by either of two ways. Pressing a row asks
 * for an online preview if the stored service takes that file, and otherwise falls through to the
 * download that the three dots start directly. A download address is fetched on first use and then
 * kept with its row, in a ref for the handlers and in state for the list. Both ways end in a push
 * of another screen, or in a toast if no address came.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { useBusy } from '@/core/useBusy';
import { px, toast } from '@/core/utils';
import { EllipsisMark, Empty, FileIcon, ListFooter } from '@/ui';
import { ATTACHMENT_TEXTS, downloadId, isPreviewed, loadDownloadAddress, loadPreview } from './attachments';
import { push } from './navigate';
import type { DocumentFile } from './rules';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'DOCUMENT_ATTACHMENT'>;

/** The attachments of an official document: previewed online where the service shows them, else downloaded. */
export default function FileList({ navigation, route }: Props) {
  const { tag, id, files } = route.params;
  // The route's files are only the starting value; the list then belongs to this screen, which
  // adds download addresses to it.
  const [list, setList] = useState<DocumentFile[]>(files ?? []);
  // Holds the newest list for handlers that go on after a wait. The `list` of their own render
  // could be older and lack an address stored meanwhile.
  const listRef = useRef(list);
  const { run } = useBusy();

  // The server knows an attachment by its position, so rows must stay in the order they came in:
  // sorting or filtering the list would fetch another file.
  const paramsOf = (index: number) => ({ GUID: id, typeInt: tag, number: index });

  // The uid joins the document id with the entry's id, which keeps equal file names of two
  // documents apart: "gd-safety" and row 0 give "gd-safety-0".
  const openFile = (entry: DocumentFile, url: string) =>
    push(navigation, 'FILE', { name: entry.fileName, url, uid: downloadId(id, entry.id) });

  /** Downloads through the file screen, asking for the signed address once per row while the screen is open. */
  const download = async (index: number) => {
    const entry = listRef.current[index];
    if (entry.downloadUrl) {
      openFile(entry, entry.downloadUrl);
      return;
    }
    const url = await loadDownloadAddress(paramsOf(index));
    if (url === undefined) {
      toast.fail(ATTACHMENT_TEXTS.failed);
      return;
    }
    const kept = { ...entry, downloadUrl: url };
    // Maps over the list as it is now, after the wait, so an address another row received in the
    // meantime is kept. The ref is set before the state, and a press before the next render
    // already finds the address.
    listRef.current = listRef.current.map((item, at) => (at === index ? kept : item));
    setList(listRef.current);
    openFile(kept, url);
  };

  // With an address already kept there is no request to wait for, so the file opens without the
  // busy wrapper.
  const handleDownload = (index: number) => {
    if (listRef.current[index].downloadUrl) {
      void download(index);
      return;
    }
    void run(() => download(index));
  };

  const handleOpen = (index: number) => {
    const entry = listRef.current[index];
    // Read at each press, so a service stored or cleared while the screen is open takes effect at
    // once.
    const serviceUrl = globalStore.get('filePreviewServiceUrl');
    if (!isPreviewed(serviceUrl, entry.fileName)) {
      handleDownload(index);
      return;
    }
    void run(async () => {
      const preview = await loadPreview(serviceUrl, paramsOf(index));
      // The result holds either `failure`, the text to show, or `uri`. A failed preview ends here
      // and does not turn into a download.
      if ('failure' in preview) {
        toast.fail(preview.failure);
        return;
      }
      push(navigation, 'WEB_VIEW', { screenOptions: { title: ATTACHMENT_TEXTS.previewTitle }, source: { uri: preview.uri } });
    });
  };

  return (
    <FlatList
      style={styles.page}
      data={list}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={20}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <Pressable style={styles.main} onPress={() => handleOpen(index)} testID={`attachment-${index}`}>
            <FileIcon suffix={item.fileType.toLowerCase()} style={styles.icon} />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {item.fileName}
            </Text>
          </Pressable>
          <Pressable style={styles.more} onPress={() => handleDownload(index)} testID={`attachment-download-${index}`} accessibilityLabel="下载">
            <EllipsisMark />
          </Pressable>
        </View>
      )}
      ListEmptyComponent={<Empty visible />}
      ListFooterComponent={<ListFooter visible={list.length > 0} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px(1), borderBottomColor: '#E7E7E7', paddingLeft: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  icon: { width: 32, height: 32, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: colors.text },
  more: { width: 52, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
