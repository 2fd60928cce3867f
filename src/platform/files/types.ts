export interface FileSystemPaths {
  /** The app's document folder, without a trailing "/". */
  documentDirectory(): string;
}
