import Modal from '@ant-design/react-native/lib/modal';
import type { ReactElement } from 'react';
import { alertWindow } from '@/core/utils/alertWindow';

export interface ShownAlert {
  title: string;
  content: string;
  buttons: { text: string; onPress?: () => void; style?: { color?: string } }[];
  press(text: string): void;
  /** The system's back key while the dialog is open. */
  back(): void;
}

function textOf(node: unknown): string {
  if (node === undefined || node === null || node === false) return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  const element = node as ReactElement<{ children?: unknown }>;
  // Small content components without hooks are expanded to read their texts.
  if (typeof element.type === 'function') {
    const type = element.type as { prototype?: { isReactComponent?: unknown } } & ((p: unknown) => unknown);
    if (!type.prototype?.isReactComponent) {
      try {
        return textOf(type(element.props));
      } catch {
        // A component with hooks: read what it was given instead.
      }
    }
  }
  return textOf(element.props?.children);
}

/** Keeps a dialog that was shown in `shown`, readable and pressable; answers its key. */
function keep(shown: ShownAlert[], title: unknown, content: unknown, actions: unknown, back: () => void): number {
  const buttons = actions as ShownAlert['buttons'];
  shown.push({
    title: textOf(title),
    content: textOf(content),
    buttons,
    press(text) {
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      button.onPress?.();
    },
    back,
  });
  return shown.length;
}

/** Records the dialogs the code under test shows, so a test can read them and press buttons. */
export function captureAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(alertWindow, 'show').mockImplementation((title, content, actions, onBack) => keep(shown, title, content, actions, onBack));
  return shown;
}

/**
 * Records the control kit's own alerts (`Modal.alert`, which the document and announcement
 * confirmations call directly), read and pressed as `captureAlerts` does.
 */
export function captureKitAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Modal, 'alert').mockImplementation((title, content, actions = [], onBack) =>
    keep(shown, title, content, actions, () => onBack?.()),
  );
  return shown;
}
