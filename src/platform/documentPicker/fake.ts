import { fakeImagePicker } from '@/platform/imagePicker/fake';
import type { DocumentPicker, DocumentPickerOptions, PickedDocument } from './types';

export * from './types';

const defaults = {
  pick: (_options: DocumentPickerOptions): Promise<PickedDocument[] | undefined> => Promise.resolve(undefined),
};

/**
 * Tests decide what the chooser answers (files, undefined for a cancel, a rejection) and put
 * the bytes of the files they hand out in `files`; pictures of the fake image picker can be
 * appended too, so a photo upload carries that picture's bytes.
 */
export const fakeDocumentPicker = {
  ...defaults,
  calls: [] as DocumentPickerOptions[],
  files: new Map<string, Uint8Array<ArrayBuffer>>(),
  reset() {
    Object.assign(this, defaults);
    this.calls = [];
    this.files = new Map();
  },
};

export const documentPicker: DocumentPicker = {
  pick(options) {
    fakeDocumentPicker.calls.push(options);
    return fakeDocumentPicker.pick(options);
  },
  async appendFile(form, field, { uri, name, type }) {
    const bytes = fakeDocumentPicker.files.get(uri) ?? fakeImagePicker.files.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    form.append(field, new Blob([bytes], { type }), name);
  },
};
