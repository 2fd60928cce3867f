/*
 * Renders the QR code, paints its views into a pixel buffer and has jsQR decode that buffer, so
 * the tests judge the drawn picture and not the matrix behind it. Each test renders first, because
 * `scan` reads the views from the current screen. It returns the symbol's style for layout checks
 * along with the decoder's result, which is null when no code is found.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { QRCode } from './QRCode';

const STAFF = '{"velqora88":"10011","TeacherID":"b6aff328-8ee7-474e-8023-44487f459b72","TeacherName":"张伟"}';

/** Paints what the views of the code cover, in device pixels, and reads the picture as a scanner would. */
function scan(size: number) {
  const ratio = PixelRatio.get();
  const side = Math.round(size * ratio);
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const fill = (left: number, top: number, width: number, height: number, value: number) => {
    // Both edges are rounded, not the width, so neighbouring rectangles meet at the same pixel
    // with no gap or overlap.
    for (let y = Math.round(top * ratio); y < Math.round((top + height) * ratio); y += 1) {
      for (let x = Math.round(left * ratio); x < Math.round((left + width) * ratio); x += 1) {
        // Four bytes per pixel; the fourth, alpha, keeps the 255 of the initial fill.
        const at = (y * side + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = value;
      }
    }
  };
  const symbol = StyleSheet.flatten(screen.getByTestId('qr').findAllByType(View)[0].props.style);
  const modules = screen.getByTestId('qr').findAllByType(View).slice(1);
  for (const view of modules) {
    const style = StyleSheet.flatten(view.props.style);
    // With a logo the list also holds the views around it, which are not dark modules.
    if (style.backgroundColor !== '#000') continue;
    fill(symbol.left + style.left, symbol.top + style.top, style.width, style.height, 0);
  }
  const logo = screen.queryByTestId('qr-logo');
  if (logo) {
    const { width } = StyleSheet.flatten(logo.props.style);
    // The logo's box and a fifth more around it: a centre worn or badly printed as well.
    const box = (width + 12) * 1.2;
    // For a 90 wide logo the box is (90 + 12) * 1.2 = 122.4, painted mid-grey from 123.8 on both
    // axes.
    fill((size - box) / 2, (size - box) / 2, box, box, 128);
  }
  return { symbol, result: jsQR(pixels, side, side) };
}

describe('the QR code', () => {
  it.each([
    ['with a logo in its centre', 'http://pictures.example/me.png'],
    ['without a logo', undefined],
  ])('is read back as the text it carries, %s', (_, logo) => {
    render(<QRCode testID="qr" value={STAFF} size={370} quietZone={20} logo={logo} logoSize={90} logoMargin={6} />);
    expect(scan(370).result?.data).toBe(STAFF);
  });

  it('keeps at least the quiet zone around the symbol, with the modules on whole device pixels', () => {
    render(<QRCode testID="qr" value={STAFF} size={370} quietZone={20} />);
    const { symbol, result } = scan(370);
    expect(symbol.left).toBeGreaterThanOrEqual(20);
    expect(symbol.left + symbol.width).toBeLessThanOrEqual(350);
    expect((symbol.width * PixelRatio.get()) % 1).toBe(0);
    expect(result).not.toBeNull();
  });
});
