import type { FileSystemPaths } from './types';

// The browser keeps downloads in its own storage; this root only names them.
export const files: FileSystemPaths = {
  documentDirectory: () => '/documents',
};
