import { useMemo } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { darkRects, qrMatrix, type ErrorCorrection } from './qrMatrix';
import { colors } from '@/core/theme';

export interface QRCodeProps {
  /** The text the code carries. */
  value: string;
  /** Width and height of the whole image, quiet zone included. */
  size: number;
  /** The light margin around the symbol; at least this much (the rest of a pixel goes into it). */
  quietZone?: number;
  color?: string;
  backgroundColor?: string;
  /** A picture in the centre; the code is then made with the highest error correction. */
  logo?: string;
  logoSize?: number;
  /** Light room around the logo. */
  logoMargin?: number;
  logoBackgroundColor?: string;
  logoBorderRadius?: number;
  testID?: string;
}

/**
 * A QR code drawn with plain views, one per dark rectangle, so that it looks the same on the
 * phone and in the browser. Modules are snapped to whole device pixels: no seams between them.
 */
export function QRCode({
  value,
  size,
  quietZone = 0,
  color = colors.black,
  backgroundColor = colors.white,
  logo,
  logoSize = size * 0.2,
  logoMargin = 2,
  logoBackgroundColor = colors.white,
  logoBorderRadius = 0,
  testID,
}: QRCodeProps) {
  const errorCorrection: ErrorCorrection = logo ? 'H' : 'M';
  const { count, rects } = useMemo(() => {
    const matrix = qrMatrix(value, errorCorrection);
    return { count: matrix.count, rects: darkRects(matrix) };
  }, [value, errorCorrection]);

  const ratio = PixelRatio.get();
  const cell = Math.max(1, Math.floor(((size - 2 * quietZone) * ratio) / count)) / ratio;
  const offset = Math.floor(((size - cell * count) / 2) * ratio) / ratio;
  const logoBox = logoSize + 2 * logoMargin;

  return (
    <View style={{ width: size, height: size, backgroundColor }} testID={testID} accessibilityRole="image">
      <View style={{ position: 'absolute', left: offset, top: offset, width: cell * count, height: cell * count }}>
        {rects.map((rect) => (
          <View
            key={`${rect.row}:${rect.col}`}
            style={{
              position: 'absolute',
              left: rect.col * cell,
              top: rect.row * cell,
              width: rect.width * cell,
              height: rect.height * cell,
              backgroundColor: color,
            }}
          />
        ))}
      </View>
      {logo ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View
            style={{
              width: logoBox,
              height: logoBox,
              padding: logoMargin,
              borderRadius: logoBorderRadius,
              backgroundColor: logoBackgroundColor,
            }}
          >
            <Image source={{ uri: logo }} style={{ width: logoSize, height: logoSize, borderRadius: logoBorderRadius }} testID="qr-logo" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
