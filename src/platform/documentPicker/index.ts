import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPicker } from './types';

export * from './types';

/** The system's document chooser; files are copied to the app's cache so they can be read. */
export const documentPicker: DocumentPicker = {
  async pick({ multiple, types }) {
    const result = await getDocumentAsync({ multiple, type: types, copyToCacheDirectory: true });
    if (result.canceled) return undefined;
    return result.assets.map(({ uri, name, mimeType, size }) => ({ uri, name, mimeType, size }));
  },
  async appendFile(form, field, { uri, name, type }) {
    // React Native's form data reads a local file from a part given as { uri, name, type }.
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
