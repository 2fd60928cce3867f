import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { formatVolumeUnit, getSuffix } from '@/core/utils';
import { files } from '@/platform/files';
import type { Download, DownloadProgress } from '@/platform/files/types';
import { FileIcon } from '@/ui/FileIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { FileState, filePathOf, mimeTypeOf, progressShare, progressText } from './file';

type Props = NativeStackScreenProps<RootStackParamList, 'FILE'>;

const BLUE = colors.dialogOk;
const HINT = '#9A9A9A';
// The spinner of "打开文件" stays a moment after the other app has been asked.
const OPENING_SETTLE_MS = 200;

/**
 * One file of the download folder: downloads it with a progress bar, and hands it to another
 * app. A download goes on when the screen closes, so a later visit finds the file in place.
 */
export default function File({ route }: Props) {
  const { name, url, uid, size } = route.params;
  const path = useMemo(() => filePathOf({ name, url, uid }), [name, url, uid]);
  const suffix = getSuffix(name);
  const [state, setState] = useState<FileState>();
  const [progress, setProgress] = useState<DownloadProgress>();
  const [opening, setOpening] = useState(false);
  const running = useRef<Download | undefined>(undefined);
  const openingNow = useRef(false);
  const shown = useRef(true);
  const openingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(openingTimer.current);
    };
  }, []);

  const checkFile = useCallback(async () => {
    const exists = await files.exists(path).catch(() => false);
    if (shown.current) setState(exists ? FileState.Downloaded : FileState.Non);
  }, [path]);

  useEffect(() => {
    void checkFile();
  }, [checkFile]);

  const handleDownload = () => {
    if (running.current) return;
    const download = files.download(url, path, (report) => {
      if (shown.current && running.current === download) setProgress(report);
    });
    running.current = download;
    setState(FileState.Downloading);
    download.done.then(
      () => {
        if (running.current !== download) return;
        running.current = undefined;
        void checkFile();
      },
      // A failed download keeps its last progress on screen until the user cancels it.
      () => {},
    );
  };

  const handleCancelDownload = async () => {
    running.current?.cancel();
    running.current = undefined;
    await files.deleteFile(path).catch(() => {});
    await checkFile();
    if (shown.current) setProgress(undefined);
  };

  const handleOpen = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    const opened = await files.openFile(path, mimeTypeOf(suffix)).catch(() => false);
    if (!opened) await files.share(name, path).catch(() => {});
    openingTimer.current = setTimeout(() => {
      openingNow.current = false;
      if (shown.current) setOpening(false);
    }, OPENING_SETTLE_MS);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.info}>
        <FileIcon suffix={suffix} style={styles.icon} testID="file-icon" />
        <Text style={styles.name}>{name}</Text>
        {size ? <Text style={styles.size}>{formatVolumeUnit(size)}</Text> : null}
      </View>
      <View style={styles.action} testID="file-action">
        {state === FileState.Non && (
          <PrimaryButton title="下载文件" onPress={handleDownload} color={BLUE} style={styles.button} testID="file-download" />
        )}
        {state === FileState.Downloaded && (
          <PrimaryButton
            title="打开文件"
            onPress={handleOpen}
            busy={opening}
            color={BLUE}
            style={styles.button}
            testID="file-open"
          />
        )}
        {state === FileState.Downloading && (
          <View style={styles.progressRow}>
            <View style={styles.progressColumn}>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${progressShare(progress) * 100}%` }]} testID="file-progress" />
              </View>
              <Text style={styles.progressText}>{progressText(progress)}</Text>
            </View>
            <Pressable onPress={handleCancelDownload} hitSlop={10} testID="file-cancel" accessibilityRole="button">
              <IconOutline name="close-circle" size={21} color={BLUE} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  info: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  icon: { width: 56, height: 56 },
  name: { marginTop: 15, fontSize: 16, color: colors.text, textAlign: 'center' },
  size: { marginTop: 6, fontSize: 14, color: HINT },
  action: { position: 'absolute', left: 0, right: 0, bottom: 96, height: 48, justifyContent: 'center' },
  button: { height: 48, marginHorizontal: 110 },
  progressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, gap: 12 },
  progressColumn: { flex: 1 },
  track: { height: 7, borderRadius: 3.5, backgroundColor: '#E8E8E8', overflow: 'hidden' },
  fill: { height: 7, borderRadius: 3.5, backgroundColor: BLUE },
  progressText: { marginTop: 6, fontSize: 12, color: HINT },
});
