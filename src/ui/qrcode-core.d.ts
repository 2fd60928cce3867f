// The encoder of the qrcode package on its own, without its Node and canvas renderers, so that
// the same code runs on the phone and on the web.
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeOptions } from 'qrcode';

  export function create(text: string, options?: QRCodeOptions): QRCode;
}
