import AlertContainer from '@ant-design/react-native/lib/modal/AlertContainer';
import type { Action } from '@ant-design/react-native/lib/modal/PropsType';
import Portal from '@ant-design/react-native/lib/portal';
import { createRef, type ReactNode } from 'react';
import { Modal, type TextStyle } from 'react-native';

/**
 * Shows the control kit's alert in a window of its own. The kit draws its alerts into its
 * portal host, which is part of the app's root view; a React Native modal (the school-binding
 * dialog, the consent prompt) is a window above that root view on the phone, and a layer above
 * it on the web, so an alert drawn by the kit alone would stay hidden behind any open dialog.
 * Inside a modal of its own the alert is the newest window and lies above them all.
 *
 * `onBack` answers the system's back key (Android) and the Escape key (web); it is asked at most
 * once, and not after a button has answered. The alert closes afterwards either way.
 */
function show(title: ReactNode, content: ReactNode, actions: Action<TextStyle>[], onBack: () => void): number {
  const container = createRef<AlertContainer>();
  let answered = false;
  const answerOnce = (answer: (() => void) | undefined) => () => {
    if (answered) return;
    answered = true;
    answer?.();
  };
  const buttons = actions.map((action) => ({ ...action, onPress: answerOnce(action.onPress) }));
  const back = answerOnce(onBack);
  const key = Portal.add(
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => container.current?.onBackAndroid()}
    >
      <AlertContainer
        ref={container}
        modalType="view"
        title={title}
        content={content}
        actions={buttons}
        onBackHandler={() => {
          back();
          return true;
        }}
        onAnimationEnd={(visible) => {
          if (!visible) Portal.remove(key);
        }}
      />
    </Modal>,
  );
  return key;
}

/** An object, so that tests can watch what is shown. */
export const alertWindow = { show };
