/*
 * Collects a name and a type for a new office file, has it created, and then shows the online
 * editor in the same screen. The editor takes over as soon as there is an address, which comes
 * either from the uri parameter or from the answer to the creation request. Submitting checks the
 * name, creates the file and stores the editor address in state, and that re-render replaces the
 * form with the WebView. Removal of the screen reports to the opener through onSuccess, whether or
 * not a file was created.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { WebView } from '@/platform/webView';
import { PrimaryButton, SafeAreaBottom } from '@/ui';
import { TextAreaRow } from './actionsScreens/FormParts';
import { createOfficeFile } from './attachments/requests';
import { ATTACHMENT_TEXTS as T, editorAddress, NEW_FILE_TYPES, type NewFileType } from './attachments/rules';
import { formColors, formStyles } from './formStyle';

type Props = NativeStackScreenProps<RootStackParamList, 'WORK_FLOW_NEW_FILE'>;

/** Creates an office attachment and opens it in the online editor, or opens the editor given. */
export default function WORK_FLOW_NEW_FILE({ navigation, route }: Props) {
  const { runID, flowPathID, screenOptions, uri, onSuccess } = route.params;
  const [filename, setFilename] = useState('');
  const [filetype, setFiletype] = useState<NewFileType>('docx');
  const [hint, setHint] = useState<{ title?: string }>({});
  const [created, setCreated] = useState<string | undefined>(undefined);
  // A given uri wins and skips the form entirely. An empty uri is falsy, so it falls through to
  // the created address.
  const page = uri || created;
  // No spinner of its own: the form stays as it is until the editor opens.
  const { run } = useBusy({ mask: false });

  // The opener may pass header options along; without them the screen keeps the options it was
  // registered with.
  useEffect(() => {
    if (screenOptions) navigation.setOptions(screenOptions as Partial<NativeStackNavigationOptions>);
  }, [navigation, screenOptions]);

  // Whatever happened here, the opener hears that the screen closed (the list reloads).
  useEffect(() => navigation.addListener('beforeRemove', () => onSuccess?.()), [navigation, onSuccess]);

  // The hint follows each edit: deleting the last character shows it at once, and typing one
  // character clears it.
  const changeName = (text: string) => {
    setFilename(text);
    setHint({ title: text === '' ? T.nameRequired : undefined });
  };

  // Needed besides changeName, because on an untouched form no edit has happened yet and no hint
  // is set.
  const validate = () => {
    if (filename !== '') return true;
    setHint({ title: T.nameRequired });
    return false;
  };

  const newFileSubmit = () => {
    Keyboard.dismiss();
    // The check comes before run, so a missing name neither marks the screen busy nor sends a
    // request.
    if (!validate()) return;
    run(async () => {
      const file = await createOfficeFile(runID, flowPathID, filetype, filename);
      // Without a file the address stays unset, so the form remains with its name and type for
      // another try.
      if (file) setCreated(editorAddress(file.kz_editUrl, file.fileName, file.attachmentID, file.kz_callbackUrl));
    });
  };

  // This return has to stay below the hooks: page changes from unset to set while the screen is
  // mounted, and React requires the same hooks in each render.
  if (page) return <WebView source={{ uri: page }} testID="new-file-editor" />;

  return (
    <View style={formStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          <TextAreaRow
            label={T.nameLabel}
            value={filename}
            placeholder={T.namePlaceholder}
            onChange={changeName}
            message={hint.title}
            testID="new-file-name"
          />
          <Picker
            data={NEW_FILE_TYPES.map((type) => ({ label: type, value: type }))}
            cols={1}
            value={[filetype]}
            onOk={(value) => {
              // Accepts both an array and a single value: ['docx'] and 'docx' both give 'docx'. An
              // empty array gives the text 'undefined'.
              const chosen = String(Array.isArray(value) ? value[0] : value);
              // A value outside the list is ignored and the former type stays, which is also what
              // makes the cast below hold.
              if ((NEW_FILE_TYPES as readonly string[]).includes(chosen)) setFiletype(chosen as NewFileType);
            }}
          >
            {({ toggle }) => (
              <Pressable style={formStyles.row} onPress={toggle} testID="new-file-type">
                <Text style={formStyles.label}>{T.typeLabel}</Text>
                <Text style={formStyles.pickerValue}>{filetype}</Text>
                <IconOutline name="right" size={16} color={formColors.chevron} />
              </Pressable>
            )}
          </Picker>
        </View>
      </ScrollView>
      <PrimaryButton title={T.create} onPress={newFileSubmit} style={formStyles.submit} testID="new-file-create" />
      <SafeAreaBottom />
    </View>
  );
}
