/*
 * Shows the attachments of one work item and handles opening, deleting and adding them. The rows
 * come from `files`, which getFile alone fills: after a successful upload or deletion the list is
 * loaded again instead of being edited in place, and then the answered message is shown. The
 * request helpers answer undefined or nothing when there is no result, and the handlers stop
 * there, leaving the rows as they were. Row taps, confirmed deletions and the photo, album and
 * file choices share one `run`, while the new-file screen receives getFile as its success
 * callback.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PermissionType } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { colors, floatingButton } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { accessPermission, alert, formatVolumeUnit, toast } from '@/core/utils';
import { documentPicker, DOCUMENT_TYPES } from '@/platform/documentPicker';
import { imagePicker } from '@/platform/imagePicker';
import { EllipsisMark, Empty, FileIcon, ListFooter } from '@/ui';
import { deleteAttachment, loadAttachments, loadPreviewLink, type LocalFile, uploadAttachment } from './attachments/requests';
import { ATTACHMENT_TEXTS as T, canPreview, photoName, previewAddress, sizeInKB, UPLOAD_ENTRIES } from './attachments/rules';
import type { AttachmentRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_ATTACHMENT'>;

/**
 * The album and compress calls take these names as they are; the camera call wants `width` and
 * `height`, so they are mapped there.
 */
const PHOTO_SIZE = { maxWidth: 1000, maxHeight: 1000 };

/** A work item's attachments: preview or download, add by photo, album, file or office file, delete. */
export default function WorkFlowAttachment({ navigation, route }: Props) {
  // Kept whole next to the fields taken out of it, because uploadAttachment receives the complete
  // params.
  const params = route.params;
  const { runID, prcsID, flowPathID, current, isUpload, isDrop, isEditFile } = params;
  const [files, setFiles] = useState<AttachmentRecord[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { run, busy } = useBusy();
  // A ref, not state: getFile reads it after its await and needs the value of that moment, and
  // changing it must not render again.
  const mounted = useRef(true);

  // The callback must keep its identity between renders because the effect below depends on it. A
  // new function each render would rerun the effect after each setFiles and load without end.
  const getFile = useCallback(async () => {
    const list = await loadAttachments(runID, prcsID);
    // An empty array is truthy and so clears the rows, whereas a missing list keeps those already
    // shown.
    if (list && mounted.current) setFiles(list);
  }, [runID, prcsID]);

  useEffect(() => {
    // Set again on each run: when runID or prcsID changes, the cleanup of the previous run has
    // just put false here, and the new list would otherwise be dropped.
    mounted.current = true;
    const key = toast.loading();
    // `finally` takes the loading toast away after a rejection too, and also when the screen has
    // been left meanwhile.
    getFile().finally(() => toast.remove(key));
    return () => {
      mounted.current = false;
    };
  }, [getFile]);

  const handleDownLoadFile = (file: AttachmentRecord) => {
    // A record without a full path has nothing to download, so the press does nothing.
    if (!file.kz_fullFilePath) return;
    navigation.push('FILE', { name: file.fileName, size: sizeInKB(file.fileSize), url: file.kz_fullFilePath, uid: file.attachmentID });
  };

  const handleClickFile = (file: AttachmentRecord) =>
    run(async () => {
      // Read at each tap, so a service address stored after the screen opened is still used.
      const serviceUrl = globalStore.get('filePreviewServiceUrl');
      // Preview needs both a configured service and a previewable name; if either is lacking, the
      // tap opens the download screen instead.
      if (serviceUrl && canPreview(file.fileName)) {
        const link = await loadPreviewLink(file.attachmentID);
        // A missing link ends the tap; it does not fall back to the download.
        if (!link) return;
        navigation.push('ATTACHMENT_MANAGER', {
          screenOptions: { title: T.previewTitle },
          source: { uri: previewAddress(serviceUrl, link) },
          name: file.fileName,
          size: sizeInKB(file.fileSize),
          url: file.kz_fullFilePath ?? '',
          uid: file.attachmentID,
          isEditFile,
          callbackUrl: file.kz_callbackUrl ?? '',
          editUrl: file.kz_editUrl ?? '',
        });
        // Without this return the download screen would be pushed on top of the preview.
        return;
      }
      handleDownLoadFile(file);
    });

  const deleteFile = (file: AttachmentRecord) => {
    // Only the boolean true permits deletion: undefined, 1 or 'true' all end in the notice.
    if (isDrop !== true) {
      toast.info(T.deleteNotAllowed);
      return;
    }
    alert('提示', T.deleteQuestion, {
      confirm: true,
      // `run` starts with the confirmation, so an open or cancelled question does not occupy it.
      onOk: () =>
        run(async () => {
          const msg = await deleteAttachment(file.attachmentID, prcsID);
          // Compared with undefined and not tested for truth, because an empty message still means
          // the deletion went through and the list must be reloaded.
          if (msg === undefined) return;
          await getFile();
          toast.info(msg);
        }),
    });
  };

  /** Uploads one file and reloads the list when it was added; answers when all is done. */
  const submitFile = async (file: LocalFile) => {
    // There is no `run` here because the callers are already inside one, and the document loop
    // needs several uploads within a single run.
    const msg = await uploadAttachment(params, file);
    if (msg === undefined) return;
    await getFile();
    toast.info(msg);
  };

  const handleTakePhoto = () =>
    run(async () => {
      if (!(await accessPermission(PermissionType.Camera, T.cameraRationale))) return;
      // A rejected camera call becomes undefined, so the path check below ends the action without
      // an error.
      const shot = await imagePicker
        .openCamera({ mediaType: 'photo', cropping: false, width: PHOTO_SIZE.maxWidth, height: PHOTO_SIZE.maxHeight })
        .catch(() => undefined);
      if (!shot?.path) return;
      // The name is built from the number of rows at the time of the press, for example
      // photoName(3) with three attachments listed.
      await submitFile({ uri: shot.path, name: photoName(files.length), type: 'image/jpeg' });
    });

  const handleImageSelect = () =>
    run(async () => {
      if (!(await accessPermission(PermissionType.PhotoLibrary, T.albumRationale))) return;
      const picked = await imagePicker.openPicker({ mediaType: 'photo', ...PHOTO_SIZE, quality: 1 }).catch(() => undefined);
      // The picker answers a list, of which the first entry is used; an empty or missing list ends
      // the action.
      const uri = picked?.[0]?.uri;
      if (!uri) return;
      // The pick asks for quality 1 and the reduction to 0.8 happens here; if compressing fails,
      // the uncompressed picture is not sent in its place.
      const compressed = await imagePicker.compress(uri, { ...PHOTO_SIZE, quality: 0.8 }).catch(() => undefined);
      if (!compressed) return;
      await submitFile({ uri: compressed, name: photoName(files.length), type: 'image/jpeg' });
    });

  const handleSelectDocument = () =>
    run(async () => {
      const chosen = await documentPicker.pick({ multiple: true, types: Object.values(DOCUMENT_TYPES) }).catch(() => undefined);
      // An upload answered with undefined merely returns from submitFile, so the remaining files
      // are still sent.
      for (const file of chosen ?? []) {
        // One after the other: each upload, its file log and the reload finish before the next.
        await submitFile({ uri: file.uri, name: file.name || T.nameless, type: file.mimeType || 'application/octet-stream' });
      }
    });

  // `value` is the index in UPLOAD_ENTRIES, so the order of that array must match these branches:
  // 0 photo, 1 album, 2 documents, and any other index the new-file screen. Reordering the entries
  // alone would start the wrong action.
  const selectUploadType = (value: number) => {
    setSheetOpen(false);
    if (value === 0) handleTakePhoto();
    else if (value === 1) handleImageSelect();
    else if (value === 2) handleSelectDocument();
    else navigation.push('WORK_FLOW_NEW_FILE', { runID, flowPathID, screenOptions: { title: T.newFileTitle }, onSuccess: getFile });
  };

  // Number() makes 1 and '1' both hide the button, while an undefined isUpload becomes NaN and
  // leaves it visible; `current` must be exactly true.
  const canAdd = current === true && Number(isUpload) !== 1;

  // The row key includes the index so that repeated attachment IDs still give distinct keys. The
  // inner "more" Pressable takes its own touch, so pressing it opens the download without also
  // triggering the row's preview.
  return (
    <View style={styles.page}>
      <FlatList
        data={files}
        keyExtractor={(file, index) => `${file.attachmentID}-${index}`}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Empty visible />}
        ListFooterComponent={<ListFooter visible={files.length > 0} />}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => handleClickFile(item)} onLongPress={() => deleteFile(item)} testID="attachment-row">
            <FileIcon suffix={String(item.fileType ?? '').toLowerCase()} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {item.fileName}
              </Text>
              <Text style={styles.size}>{formatVolumeUnit(sizeInKB(item.fileSize))}</Text>
            </View>
            <Pressable style={styles.more} onPress={() => handleDownLoadFile(item)} testID="attachment-more" hitSlop={8}>
              <EllipsisMark />
            </Pressable>
          </Pressable>
        )}
      />
      {canAdd ? (
        // While an upload runs, "+" offers no further one.
        <Pressable style={styles.add} onPress={() => !busy && setSheetOpen(true)} testID="attachment-add">
          <Text style={styles.addText}>+</Text>
        </Pressable>
      ) : null}
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheetOpen(false)} testID="attachment-sheet-outside" />
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Pressable onPress={() => setSheetOpen(false)} style={styles.sheetCancel}>
              <Text style={styles.sheetCancelText}>{T.cancel}</Text>
            </Pressable>
            <Text style={styles.sheetTitle}>{T.sheetTitle}</Text>
          </View>
          {UPLOAD_ENTRIES.map((entry, value) => (
            <Pressable key={entry} style={styles.entry} onPress={() => selectUploadType(value)}>
              <Text style={styles.entryText}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Declared outside the screen so its identity stays the same; a component created during render
 * would make the list remount its separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `sheetCancel` is positioned absolutely so that the title stays centred whatever the width of the
 * cancel text, and `backdrop` takes all the space above the sheet, where a press closes it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 32, height: 32 },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: colors.text },
  size: { fontSize: 12, color: '#9A9A9A', marginTop: 4 },
  more: { padding: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E7E7E7' },
  add: { ...floatingButton.corner, ...floatingButton.round },
  addText: { color: colors.white, fontSize: 24, lineHeight: 28 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: colors.white, paddingBottom: 10 },
  sheetHeader: { height: 46, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E7E7E7' },
  sheetCancel: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  sheetCancelText: { fontSize: 15, color: colors.secondary },
  sheetTitle: { fontSize: 16, color: colors.text },
  entry: { height: 46, alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 16, color: colors.text },
});
