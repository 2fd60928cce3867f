import { DOCUMENT_TYPES, type DocumentPicker, type PickedDocument } from './types';

export * from './types';

/** The file input's accept list: the MIME types, with the suffixes for browsers that match by name. */
function acceptOf(types: string[]): string {
  const suffixes = Object.entries(DOCUMENT_TYPES)
    .filter(([, mime]) => types.includes(mime))
    .map(([suffix]) => `.${suffix}`);
  return [...types, ...suffixes].join(',');
}

/** The browser's chooser is a file input; the chosen files become object URLs of this page. */
export const documentPicker: DocumentPicker = {
  pick({ multiple, types }) {
    return new Promise<PickedDocument[] | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      input.accept = acceptOf(types);
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(
          files.length === 0
            ? undefined
            : files.map((file) => ({ uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined, size: file.size })),
        );
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
  async appendFile(form, field, { uri, name, type }) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
    form.append(field, new Blob([await response.blob()], { type }), name);
  },
};
