/*
 * Holds the image list and the selected index together in one `editor` state and draws the
 * preview, the thumbnails and the submit button from it. Adding, removing, selecting and replacing
 * go through `editorImages`, whose functions return a new state and reset an index past the end of
 * the list to 0. These changes are state updaters, so a picture that arrives after an asynchronous
 * pick joins the list as it stands then. A submit passes the rendered list to the route's
 * `onSubmit`; an answer with a list replaces the images and may change the badge.
 */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { colors, spacing } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { appendImage, type EditorImages, MAX_EDITOR_IMAGES, removeImage, replaceImages, selectImage } from './editorImages';
import { badgeOf, type FaceBadge, LOADING_BADGE } from './facePhoto';
import { NoPictureImage } from './NoPictureImage';
import { pickAlbumPhoto, takeCameraPhoto } from './photoSources';

type Props = NativeStackScreenProps<RootStackParamList, 'PERSONAL_PHOTO'>;

/**
 * The order is fixed by `handleImageSelect`, which tells the sources apart by position: 0 is the
 * album, 1 the camera.
 */
const SOURCES = ['相 册', '拍 照'];
const SELECTED_BORDER = colors.dialogOk;
/**
 * Used both in the styles and in the width calculation below, so the squares keep filling the row
 * when it changes.
 */
const PAGE_PADDING = 16;
const THUMB_GAP = 8;

/**
 * The face-photo editor: one person's photos, a preview of the chosen one with the set's
 * registration badge, photos added from the album or the camera and removed, and the edited
 * list handed to the caller's `onSubmit`, which uploads it. The editor itself sends nothing.
 */
export default function PersonalPhoto({ navigation, route }: Props) {
  // Read once when the screen opens; the callers always pass them, a bare open shows an empty set.
  const [params] = useState(() => route.params ?? ({} as Partial<Props['route']['params']>));
  // A missing or unlisted state gives no badge, so the loading badge stands in until a submit
  // answers a state that has one.
  const [badge, setBadge] = useState<FaceBadge>(() => badgeOf(params.signInState) ?? LOADING_BADGE);
  // The route's array is copied, so the editor's list is its own; anything but a filled array
  // starts the editor empty.
  const [editor, setEditor] = useState<EditorImages>(() => ({
    images: Array.isArray(params.imageList) && params.imageList.length > 0 ? [...params.imageList] : [],
    selected: 0,
  }));
  const { run, busy } = useBusy({ mask: false });
  const { width } = useWindowDimensions();

  // `params` keeps its identity for the life of the screen, so the options are applied after
  // mounting and again only if `navigation` changes.
  useEffect(() => {
    if (params.screenOptions) navigation.setOptions(params.screenOptions);
  }, [navigation, params]);

  const { images, selected } = editor;
  const previewSide = width - PAGE_PADDING * 2;
  // Three thumbnails and two gaps fill one row: a width of 390 gives a preview of 358 and
  // thumbnails of (358 - 16) / 3 = 114.
  const thumbSide = (previewSide - THUMB_GAP * 2) / 3;
  // Undefined for an empty list, which brings up the placeholder instead of the preview.
  const shown = images[selected];

  // A pick that yields no image leaves the list untouched.
  const add = (image: string | undefined) => {
    if (image) setEditor((state) => appendImage(state, image));
  };

  const handleImageSelect = () => {
    // Any index other than 0 and 1 does nothing.
    ActionSheet.showActionSheetWithOptions({ options: SOURCES }, (index) => {
      if (index === 0) void pickAlbumPhoto().then(add);
      else if (index === 1) void takeCameraPhoto().then(add);
    });
  };

  const clickSubmit = () => {
    const onSubmit = params.onSubmit;
    if (!onSubmit) return;
    run(async () => {
      const answer = await onSubmit(images);
      // An answer without a list changes neither images nor badge, so after a failed submit the
      // user can press again with the same pictures.
      if (!answer || !Array.isArray(answer.allImageList)) return;
      // The selection survives if it still fits: with index 3 selected, an answer of two images
      // selects index 0.
      setEditor((state) => replaceImages(state, answer.allImageList));
      const next = badgeOf(answer.state);
      // A state without a badge keeps the one on show.
      if (next) setBadge(next);
    }).catch(() => {
      // The caller has shown its own message; the editor stays as it was.
    });
  };

  // The badge is hidden for an empty text, as in state 1, and while there are no images. Thumbnail
  // keys join position and address, so the same picture added twice still has distinct keys.
  return (
    <View style={styles.page} testID="personal-photo">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.preview, { width: previewSide, height: previewSide }]}>
          {shown ? (
            <Image source={{ uri: shown }} style={styles.fill} resizeMode="cover" testID="face-preview" />
          ) : (
            <NoPictureImage />
          )}
          {badge.text !== '' && images.length > 0 && (
            <View style={[styles.badge, { backgroundColor: badge.color }]} testID="face-badge">
              <Text style={styles.badgeText} testID="face-badge-text">
                {badge.text}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.thumbs}>
          {images.map((image, index) => (
            <View key={`${index}:${image}`} style={{ width: thumbSide, height: thumbSide }}>
              <Pressable
                style={[styles.thumb, index === selected && styles.thumbSelected]}
                onPress={() => setEditor((state) => selectImage(state, index))}
                testID={`face-thumb-${index}`}
              >
                <Image source={{ uri: image }} style={styles.fill} resizeMode="cover" testID={`face-image-${index}`} />
              </Pressable>
              <Pressable
                style={styles.remove}
                onPress={() => setEditor((state) => removeImage(state, index))}
                hitSlop={8}
                accessibilityRole="button"
                testID={`face-remove-${index}`}
              >
                <IconOutline name="close" size={12} color={colors.white} />
              </Pressable>
            </View>
          ))}
          {images.length < MAX_EDITOR_IMAGES && (
            <Pressable
              style={[styles.add, { width: thumbSide, height: thumbSide }]}
              onPress={handleImageSelect}
              accessibilityRole="button"
              testID="face-add"
            >
              <IconOutline name="plus" size={32} color={colors.placeholder} />
            </Pressable>
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton title="提交" onPress={clickSubmit} disabled={images.length === 0} busy={busy} testID="face-submit" />
        <SafeAreaBottom />
      </View>
    </View>
  );
}

/**
 * The transparent 2-wide border of `thumb` reserves the room of the selected one, so selecting
 * changes a colour and shifts nothing. `remove` reaches 6 outside the thumbnail, which is why it
 * sits beside the clipped `thumb` and not inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PAGE_PADDING },
  preview: { borderWidth: 1, borderColor: '#eee', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 0, right: 0, width: 64, height: 24, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 14 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: THUMB_GAP, marginTop: spacing.m },
  thumb: { flex: 1, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  thumbSelected: { borderColor: SELECTED_BORDER },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: PAGE_PADDING, paddingTop: spacing.s, paddingBottom: spacing.s },
});
