/*
 * Draws a small app under the kit's Provider, opens real alerts through `alert`, and checks which
 * window shows them and how they are answered. Provider holds the portal host that alerts are
 * added to, so `showApp` has to run before `alert`. The back key is played by calling the modal's
 * `onRequestClose` prop directly.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { alert } from './dialogs';

// The real dialog, drawn by the kit inside a modal window of its own.
function showApp() {
  render(
    <Provider>
      <Text>app</Text>
    </Provider>,
  );
}

/**
 * Picks the window by what it shows: a modal matches when a node with the text has that modal
 * among its ancestors.
 */
const windowOf = (text: string) => {
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => screen.queryAllByText(text).some((t) => isInside(t, m)));
  if (!modal) throw new Error(`no window shows ${text}`);
  return modal;
};
/**
 * Climbs the parent links until it meets the ancestor or runs out at null; a node counts as inside
 * itself.
 */
const isInside = (node: { parent: unknown } | null, ancestor: unknown): boolean =>
  node !== null && (node === ancestor || isInside(node.parent as { parent: unknown } | null, ancestor));

describe('the alert window', () => {
  it('draws the alert in a modal window of its own', async () => {
    showApp();
    act(() => void alert('标题', '内容'));
    expect(await screen.findByText('内容')).toBeTruthy();
    expect(windowOf('内容').props.transparent).toBe(true);
  });

  it.each([
    ['a dialog with a cancel button answers as cancel', true, 1],
    ['a dialog with OK only just closes', false, 0],
  ])('the back key: %s, and closes it', async (_, withCancel, cancelled) => {
    showApp();
    const onCancel = jest.fn();
    const onOk = jest.fn();
    act(() => void alert('标题', '返回键', withCancel ? { onOk, onCancel } : { onOk }));
    const modal = windowOf('返回键');
    act(() => void modal.props.onRequestClose());
    // The second press must change nothing: `onCancel` stays at one call, not two.
    act(() => void modal.props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
    expect(onOk).not.toHaveBeenCalled();
    // The alert leaves the tree only when its closing animation has ended, hence the wait.
    await waitFor(() => expect(screen.queryByText('返回键')).toBeNull());
  });

  it('asks nothing of the back key once a button has answered', async () => {
    showApp();
    const onCancel = jest.fn();
    const onOk = jest.fn();
    act(() => void alert(undefined, '按钮', { onOk, onCancel }));
    // Looked up before the press, so that the back key can still be played while the alert is
    // closing.
    const modal = windowOf('按钮');
    fireEvent.press(screen.getByText('确定'));
    act(() => void modal.props.onRequestClose());
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('按钮')).toBeNull());
  });
});
