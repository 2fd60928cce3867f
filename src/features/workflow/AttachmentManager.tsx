/*
 * Shows one attachment in a web view above a bar with its actions. The route parameters supply
 * everything: the page to show, the header options, the facts that decide whether editing is
 * offered, and the addresses for editing and download. Neither action does its work here; each
 * pushes another screen and passes on what that screen needs. The rules for what can be edited and
 * how the editor's address is built live in the attachment rules module.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { WebView } from '@/platform/webView';
import { SafeAreaBottom } from '@/ui';
import { ATTACHMENT_TEXTS as T, editorAddress, editorFileId, isOfficeFile } from './attachments/rules';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ATTACHMENT_MANAGER'>;

/**
 * Shared by the bar and the safe area below it, so that the two look like one strip.
 */
const BAR = '#f2f1f6';

/** The online preview of one attachment, with its online editing and its download. */
export default function AttachmentManager({ navigation, route }: Props) {
  const { screenOptions, name, size, url, uid, isEditFile, callbackUrl, editUrl } = route.params;

  // The title comes from the caller. Without screenOptions the header keeps what the navigator has
  // set.
  useEffect(() => {
    if (screenOptions) navigation.setOptions(screenOptions as Partial<NativeStackNavigationOptions>);
  }, [navigation, route, screenOptions]);

  // The uri makes the pushed screen open the editor directly instead of its form, so the run and
  // path needed to create a file stay empty.
  const handleEdit = () =>
    navigation.push('WORK_FLOW_NEW_FILE', {
      screenOptions: { title: T.editFileTitle },
      uri: editorAddress(editUrl, name, editorFileId(uid, url), callbackUrl),
      runID: '',
      flowPathID: '',
    });

  const handleMore = () => {
    // An empty address makes the press do nothing, though the button stays visible.
    if (url) navigation.push('FILE', { name, size, url, uid });
  };

  // The comparison is strict: a missing isEditFile or the text "0" hides the edit button just as 1
  // does.
  const editable = isEditFile === 0 && isOfficeFile(name);

  // The web view receives all route parameters, source among them; testID follows the spread so
  // that no parameter replaces it. Buttons share the bar by flex, so without the edit button the
  // other takes the full width.
  return (
    <View style={styles.page}>
      <View style={styles.view}>
        <WebView {...route.params} testID="attachment-preview" />
      </View>
      <View style={styles.bar}>
        {editable ? (
          <Pressable style={styles.button} onPress={handleEdit} testID="attachment-edit">
            <IconOutline name="edit" size={18} color={colors.text} />
            <Text style={styles.label}>{T.edit}</Text>
          </Pressable>
        ) : null}
        <Pressable style={styles.button} onPress={handleMore} testID="attachment-download">
          <IconOutline name="more" size={18} color={colors.text} />
          <Text style={styles.label}>{T.more}</Text>
        </Pressable>
      </View>
      <SafeAreaBottom style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  view: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: BAR, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e7e7e7' },
  button: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: colors.text, marginLeft: 6 },
  spacer: { backgroundColor: BAR },
});
