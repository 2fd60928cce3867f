import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

const ELLIPSIS: ImageSourcePropType = require('@/assets/system/ellipsis.png');

export type EllipsisMarkProps = Omit<ImageProps, 'source'>;

/** The three-dot mark of an attachment row's download button, 22 square unless styled otherwise. */
export function EllipsisMark({ style, ...image }: EllipsisMarkProps) {
  return <Image testID="ellipsis-mark" {...image} source={ELLIPSIS} style={[{ width: 22, height: 22 }, style]} />;
}
