import { Paths } from 'expo-file-system';
import type { FileSystemPaths } from './types';

export const files: FileSystemPaths = {
  documentDirectory: () => Paths.document.uri.replace(/\/+$/, ''),
};
