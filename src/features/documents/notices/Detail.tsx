/*
 * Draws one notice from its route params and fetches only the attachment list, by the notice's id.
 * A press on a file asks for a preview link and opens WEB_VIEW, or falls through to the download,
 * which opens FILE with a signed address; the ellipsis goes straight to the download. Both paths
 * share one `run` guard, so a press made while another is in progress does nothing. A download
 * address, once obtained, is kept on its entry in `files` and reused until the list is loaded
 * again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { useBusy } from '@/core/useBusy';
import { formatVolumeUnit, toast } from '@/core/utils';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { EllipsisMark, FileIcon, SafeAreaBottom } from '@/ui';
import { RenderHtml } from '@/ui/html';
import { getDownloadLink, getFileList, getOnlineLink, type NoticeAttachment } from './actions';
import {
  attachmentsLine,
  buildNoticePage,
  isPreviewed,
  kilobytes,
  PAGE_CLASSES_STYLES,
  PAGE_STYLE,
  PAGE_TAGS_STYLES,
  previewAddress,
} from './noticePage';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NOTICE_DETAIL'>;

/**
 * `download` is shown when the request throws; `preview` is the fallback handed to `readAnswer`,
 * which may return the server's own message instead.
 */
export const DETAIL_TEXTS = {
  download: '查看附件失败',
  preview: '附件预览失败，请重试',
} as const;

/** One notice: its page, drawn from what the opener handed over, and its attachments. */
export default function Detail({ navigation, route }: Props) {
  const { itemId, notifyTitle, notifyContent, time, department } = route.params;
  // The page is rebuilt only when one of these four texts changes, not on the renders caused by
  // the network state or by a newly stored address.
  const html = useMemo(
    () => buildNoticePage({ notifyTitle, notifyContent, time, department }),
    [notifyTitle, notifyContent, time, department],
  );
  const [files, setFiles] = useState<NoticeAttachment[]>([]);
  const network = useNetworkState();
  const { run } = useBusy();
  // A ref, so that handlers resuming after an await read the current value rather than the one of
  // their render. It stays true while another screen lies on top and turns false only when this
  // one is removed.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Asked again at each reconnection; a reload drops the download addresses kept so far.
  useEffect(() => {
    if (network !== 'connected') return;
    // Belongs to one run of the effect: an answer that arrives after a disconnection or a change
    // of notice is dropped and cannot overwrite a newer list.
    let live = true;
    void readAnswer(getFileList(itemId), { failure: '', checkResult: false }).then((reading) => {
      // A failed reading leaves the previous list in place, while a good one without `Attachlist`
      // empties it.
      if (live && reading.kind === 'ok') setFiles(reading.data.Attachlist ?? []);
    });
    return () => {
      live = false;
    };
  }, [network, itemId]);

  // FILE takes the size in kilobytes, so 1536000 bytes go over as 1500.
  const openFile = useCallback(
    (file: NoticeAttachment, url: string) =>
      navigation.push('FILE', { name: file.fileName, size: kilobytes(file.fileSize), url, uid: file.attachmentID }),
    [navigation],
  );

  const handleDownLoadFile = useCallback(
    async (file: NoticeAttachment) => {
      // A known address skips `run` and the request altogether.
      if (file.downloadUrl) {
        openFile(file, file.downloadUrl);
        return;
      }
      // The catch sits inside `run` so that a failed request yields null. That keeps it apart from
      // undefined, which means the guard turned the press away and must stay silent.
      const url = await run(async () => {
        try {
          // The answer's body is not read: the signed address itself downloads the file.
          return (await getDownloadLink(file.attachmentID)).url;
        } catch {
          return null;
        }
      });
      if (url === undefined || !mounted.current) return;
      if (url === null) {
        toast.fail(DETAIL_TEXTS.download);
        return;
      }
      // Updates the current list rather than a captured one, since a reconnection may have
      // replaced it during the wait. The match is by id, and if that attachment is gone nothing
      // changes.
      setFiles((list) => list.map((entry) => (entry.attachmentID === file.attachmentID ? { ...entry, downloadUrl: url } : entry)));
      openFile(file, url);
    },
    [openFile, run],
  );

  const handleClickFile = useCallback(
    async (file: NoticeAttachment) => {
      // The outcome is 'download', 'shown', a failure message, or undefined when the guard was
      // busy.
      const outcome = await run(async () => {
        const service = globalStore.get('filePreviewServiceUrl') ?? '';
        if (service === '' || !isPreviewed(file.fileName)) return 'download' as const;
        const reading = await readAnswer(getOnlineLink(file.attachmentID), { failure: DETAIL_TEXTS.preview });
        if (reading.kind !== 'ok') return reading.message;
        // Checked after the await, because the user may have left while the link was being
        // fetched.
        if (mounted.current) {
          navigation.push('WEB_VIEW', { screenOptions: { title: '附件预览' }, source: { uri: previewAddress(service, reading.data) } });
        }
        return 'shown' as const;
      });
      // The download must start after the guarded block has ended. It calls `run` itself, and from
      // inside the block it would be turned away as busy.
      if (outcome === 'download') await handleDownLoadFile(file);
      else if (outcome !== undefined && outcome !== 'shown' && mounted.current) toast.fail(outcome);
    },
    [handleDownLoadFile, navigation, run],
  );

  // The two pressables of a file are siblings, not nested, so a press on the ellipsis does not
  // also trigger the preview.
  return (
    <ScrollView style={styles.page} testID="notice-detail">
      <RenderHtml html={html} baseStyle={PAGE_STYLE} tagsStyles={PAGE_TAGS_STYLES} classesStyles={PAGE_CLASSES_STYLES} testID="notice-page" />
      <View style={styles.attachments}>
        <Text style={styles.count}>{attachmentsLine(files)}</Text>
        {files.map((file) => (
          <View key={file.attachmentID} style={styles.file} testID={`notice-file-${file.attachmentID}`}>
            <Pressable style={styles.fileMain} onPress={() => void handleClickFile(file)} testID={`notice-file-open-${file.attachmentID}`}>
              <FileIcon suffix={String(file.fileType ?? '').toLowerCase()} style={styles.icon} />
              <View style={styles.fileText}>
                <Text style={styles.fileName}>{file.fileName}</Text>
                <Text style={styles.fileSize}>{formatVolumeUnit(kilobytes(file.fileSize))}</Text>
              </View>
            </Pressable>
            <Pressable
              style={styles.more}
              onPress={() => void handleDownLoadFile(file)}
              accessibilityLabel="下载"
              testID={`notice-file-download-${file.attachmentID}`}
            >
              <EllipsisMark />
            </Pressable>
          </View>
        ))}
      </View>
      <SafeAreaBottom />
    </ScrollView>
  );
}

/**
 * `fileMain` takes the width the ellipsis leaves, and `alignSelf: 'stretch'` on `more` makes the
 * ellipsis pressable over the full height of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  attachments: { marginTop: 30, paddingLeft: 16, paddingRight: 15 },
  count: { fontSize: 13, color: colors.placeholder, marginBottom: 10 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E7E7E7',
    borderRadius: 8,
    marginBottom: 10,
  },
  fileMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  icon: { width: 36, height: 36 },
  fileText: { flex: 1, marginLeft: 10 },
  fileName: { fontSize: 14, color: colors.text },
  fileSize: { fontSize: 12, color: colors.placeholder, marginTop: 4 },
  more: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
});
