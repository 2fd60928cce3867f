// A page that holds nothing but the browser's signature pad, bundled by the pad's browser test:
// the pad is checked in a real browser before any screen of the app uses it.
import { createElement, createRef } from 'react';
import { AppRegistry, View } from 'react-native';
import { SignaturePad } from '@/platform/signaturePad';
import type { SignaturePadHandle } from '@/platform/signaturePad/types';

declare global {
  interface Window {
    /** The pad's handle and every emptiness it reported, oldest first. */
    pad: { handle: () => SignaturePadHandle; changes: boolean[] };
  }
}

const pad = createRef<SignaturePadHandle>();
window.pad = { handle: () => pad.current!, changes: [] };

function PadPage() {
  return createElement(
    View,
    { style: { padding: 20 } },
    createElement(SignaturePad, {
      ref: pad,
      testID: 'pad',
      style: { width: 300, height: 150 },
      onChange: (empty: boolean) => window.pad.changes.push(empty),
    }),
  );
}

AppRegistry.registerComponent('pad', () => PadPage);
AppRegistry.runApplication('pad', { rootTag: document.getElementById('root') });
