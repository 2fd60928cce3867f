/** A file the user chose on the device. */
export interface PickedDocument {
  /** Where the file is now: a local file on the phone, an object URL in the browser. */
  uri: string;
  /** Its name with its suffix, when the system gives one. */
  name?: string;
  /** Its MIME type, when the system knows it. */
  mimeType?: string;
  /** In bytes, when known. */
  size?: number;
}

export interface DocumentPickerOptions {
  /** Whether several files may be chosen at once. */
  multiple: boolean;
  /** The file kinds offered, by MIME type. */
  types: string[];
}

/** A file to add to a multipart form. */
export interface FormFile {
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's MIME type. */
  type: string;
}

/** Files from the device's own storage, and their upload. */
export interface DocumentPicker {
  /** The chosen files; undefined when the user closes the chooser without a file. */
  pick(options: DocumentPickerOptions): Promise<PickedDocument[] | undefined>;
  /**
   * Adds the file at `file.uri` (a local file, an object URL or a data URI) to the form as a
   * file part under `field`, with `file.name` as its file name and `file.type` as its type.
   */
  appendFile(form: FormData, field: string, file: FormFile): Promise<void>;
}

/** The MIME types of the office and PDF files that attachments take from the device. */
export const DOCUMENT_TYPES = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;
