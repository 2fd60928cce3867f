/** What a running download has received, as the transfer reports it. */
export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server sent no length. */
  totalBytes: number;
}

/** A download under way. */
export interface Download {
  /** Settles when the file is in place (fulfilled) or the download has failed or was cancelled. */
  readonly done: Promise<void>;
  /** Stops the transfer; `done` then rejects. Nothing happens once it has settled. */
  cancel(): void;
}

export interface FileSystemPaths {
  /** The app's document folder, without a trailing "/". */
  documentDirectory(): string;
  /** Whether a file is kept at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file at the path; fails when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Deletes the folder at the path with everything in it; a folder that is not there counts as gone. */
  deleteFolder(path: string): Promise<void>;
  /**
   * Keeps a lasting copy of the picture at `uri` (a file the picker or cropper left, which the
   * system may clear) at `path` in the document folder, replacing what was there; answers the
   * copy's address to show it by (in the browser, a data URI of the picture).
   */
  keepCopy(uri: string, path: string): Promise<string>;
  /**
   * Downloads the address (GET) into the path, creating its folders. The file appears at the
   * path only once a complete 2xx answer has been received: until then, and after a failure
   * or a cancel, there is nothing at the path.
   */
  download(url: string, path: string, onProgress: (progress: DownloadProgress) => void): Download;
  /**
   * Hands the file to another app that shows files of the media type ("*\/*" for any). Answers
   * whether the platform reports the file as shown; false or a failure asks for the share sheet.
   */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /** The share sheet for the file, with a title; fails when the user closes it or it cannot show. */
  share(title: string, path: string): Promise<void>;
}
