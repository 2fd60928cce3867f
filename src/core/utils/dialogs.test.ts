/*
 * Checks the button list that `alertButtons` builds from its options, without drawing a dialog.
 */
import { alertButtons } from './dialogs';

describe('alert buttons', () => {
  const noop = () => {};
  // Each row holds the options and the expected text and colour pairs; colours that no option sets
  // come from the theme.
  it.each([
    ['no options: OK only', undefined, [['确定', '#108ee9']]],
    ['only onCancel: 取消 left, 确定 right', { onCancel: noop }, [['取消', '#333'], ['确定', '#108ee9']]],
    ['confirm alone shows the cancel button', { confirm: true }, [['取消', '#333'], ['确定', '#108ee9']]],
    ['a cancel colour alone shows it too', { cancelColor: '#f00' }, [['取消', '#f00'], ['确定', '#108ee9']]],
    [
      'own texts and colours',
      { okText: '去授权', okColor: '#1b85ff', cancelText: '知道了' },
      [['知道了', '#333'], ['去授权', '#1b85ff']],
    ],
    ['an OK handler alone adds no cancel button', { onOk: noop, okText: '知道了' }, [['知道了', '#108ee9']]],
  ])('%s', (_, options, expected) => {
    // Comparing whole arrays also fixes the order and the number of the buttons.
    expect(alertButtons(options).map((b) => [b.text, b.style.color])).toEqual(expected);
  });

  it('hands each button its own handler', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // `onCancel` is enough to add the cancel button, and it comes first, so the destructuring
    // order matters.
    const [cancel, ok] = alertButtons({ onOk, onCancel });
    cancel.onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    ok.onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
