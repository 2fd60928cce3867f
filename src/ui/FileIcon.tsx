import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

const OTHER: ImageSourcePropType = require('@/assets/file/other.png');
const EXCEL: ImageSourcePropType = require('@/assets/file/excel.png');
const PPT: ImageSourcePropType = require('@/assets/file/ppt.png');
const WORD: ImageSourcePropType = require('@/assets/file/word.png');

/** Pictures by lower-case suffix; callers lower-case it, so ".PDF" and ".jpeg" get the generic one. */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  '.jpg': require('@/assets/file/jpg.png'),
  '.png': require('@/assets/file/png.png'),
  '.xls': EXCEL,
  '.xlsx': EXCEL,
  '.ppt': PPT,
  '.pptx': PPT,
  '.doc': WORD,
  '.docx': WORD,
  '.zip': require('@/assets/file/zip.png'),
  '.rar': require('@/assets/file/rar.png'),
  '.ofd': require('@/assets/file/ofd.png'),
  '.pdf': require('@/assets/file/pdf.png'),
};

export const fileIconOf = (suffix: string): ImageSourcePropType =>
  Object.prototype.hasOwnProperty.call(PICTURES, suffix) ? PICTURES[suffix] : OTHER;

export interface FileIconProps extends Omit<ImageProps, 'source'> {
  /** The file's suffix with its dot, lower-cased (".pdf"); "" for none. */
  suffix: string;
}

/** The picture of a file's type; every other property goes to the image (its size, say). */
export function FileIcon({ suffix, ...image }: FileIconProps) {
  return <Image {...image} source={fileIconOf(suffix)} />;
}
