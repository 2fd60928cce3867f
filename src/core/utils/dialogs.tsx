import Portal from '@ant-design/react-native/lib/portal';
import Toast from '@ant-design/react-native/lib/toast';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { alertWindow } from './alertWindow';
import { colors } from '../theme';

export interface AlertOptions {
  okText?: string;
  onOk?: () => void;
  okColor?: string;
  cancelText?: string;
  onCancel?: () => void;
  cancelColor?: string;
  /** Show the cancel button even without any other cancel option. */
  confirm?: boolean;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style: { color: string };
}

/** The dialog's buttons from left to right: cancel (only when asked for), then OK. */
export function alertButtons(options: AlertOptions = {}): AlertButton[] {
  const buttons: AlertButton[] = [];
  const { confirm, cancelText, onCancel, cancelColor } = options;
  if (confirm || cancelText !== undefined || onCancel || cancelColor !== undefined) {
    buttons.push({ text: cancelText ?? '取消', onPress: onCancel, style: { color: cancelColor ?? colors.text } });
  }
  buttons.push({ text: options.okText ?? '确定', onPress: options.onOk, style: { color: options.okColor ?? colors.dialogOk } });
  return buttons;
}

/** The app's one confirm dialog; the key lets the caller close it itself. */
export function alert(title?: ReactNode, content?: ReactNode, options?: AlertOptions): number {
  const heading = title === undefined ? '' : <Text style={styles.title}>{title}</Text>;
  const body =
    content === undefined ? '' : typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content;
  const buttons = alertButtons(options);
  // The system's back key answers as the cancel button where the dialog has one, else it only closes.
  const cancel = buttons.length > 1 ? buttons[0] : undefined;
  return alertWindow.show(heading, body, buttons, () => cancel?.onPress?.());
}

export function closeAlert(key: number): void {
  Portal.remove(key);
}

/** Toasts as the app uses them: one at a time, without a mask except while loading. */
export const toast = {
  info: (text: string, onClose?: () => void) => Toast.info({ content: text, onClose }),
  fail: (text: string) => Toast.fail({ content: text }),
  /** A blocking spinner until `toast.remove(key)`. */
  loading: () => Toast.loading({ content: '', duration: 0, mask: true }),
  remove: (key: number) => Toast.remove(key),
  removeAll: () => Toast.removeAll(),
};

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500' },
  content: { fontSize: 16, color: colors.hint },
});
