/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getServer } from '@/core/utils';
import { withSchool } from '../../../../test/sim';
import SchoolBinding from './SchoolBinding';
import { INVALID_SCHOOL_CODE } from './schoolBinding';

const sim = withSchool();
const lookups = () => sim.requests.filter((r) => r.type === 'getprojectbycode');

/**
 * Opens the dialog and goes on to the typing view, since it starts with the two options. The
 * callback is a mock, so visible stays true and closing shows only as a call with false.
 */
function showDialog() {
  const onChangeVisible = jest.fn();
  render(<SchoolBinding visible onChangeVisible={onChangeVisible} onScan={jest.fn()} />);
  fireEvent.press(screen.getByText('手动输入识别码'));
  return onChangeVisible;
}

describe('the binding dialog', () => {
  it('binds the typed school and closes', async () => {
    const onChangeVisible = showDialog();
    fireEvent.changeText(screen.getByTestId('school-code-input'), ' demo ');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(onChangeVisible).toHaveBeenCalledWith(false));
    expect(getServer()?.name).toBe('示范实验学校');
  });

  it('sends one lookup for presses that land together', async () => {
    const onChangeVisible = showDialog();
    // Keeps the first lookup pending while the other presses arrive.
    sim.injectFault({ type: 'getprojectbycode', kind: 'delay', ms: 200 });
    fireEvent.changeText(screen.getByTestId('school-code-input'), 'demo');
    act(() => {
      // All five presses share one act, so no render comes between them. The guard must therefore
      // work without the busy state having been drawn.
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(onChangeVisible).toHaveBeenCalledWith(false));
    expect(lookups()).toHaveLength(1);
  });

  // Only a refusal brings its own text; each other failure falls back to the general one.
  it.each([
    ['a refusal with its Msg', { kind: 'refuse', msg: '学校已停用' }, '学校已停用'],
    ['HTTP 500', { kind: 'status', status: 500 }, INVALID_SCHOOL_CODE],
    ['a body that is not JSON', { kind: 'nonjson' }, INVALID_SCHOOL_CODE],
    ['an answer without Data', { kind: 'nodata' }, INVALID_SCHOOL_CODE],
    ['no answer', { kind: 'drop' }, INVALID_SCHOOL_CODE],
  ] as const)('stays open with its text on %s, binds nothing and ends its spinner', async (_, fault, text) => {
    const onChangeVisible = showDialog();
    sim.injectFault({ type: 'getprojectbycode', ...fault });
    fireEvent.changeText(screen.getByTestId('school-code-input'), 'demo');
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Spinner and error text take the same place, so a lookup that never ended would hide the
    // message.
    expect(screen.queryByTestId('school-binding-checking')).toBeNull();
    expect(onChangeVisible).not.toHaveBeenCalledWith(false);
    expect(getServer()).toBeUndefined();
  });
});
