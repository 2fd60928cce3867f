/*
 * Covers the arithmetic of fitInto on plain sizes, then LightBox as rendered. The picture case
 * stubs Image.getSize, whose answer passes through state into the picture's style. The light box
 * is mounted under Provider because the modal draws its content through a portal. Closing is
 * tested as a request: visible belongs to the caller, so a press hides nothing by itself.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import { fitInto, LightBox } from './LightBox';

describe('fitting a picture into the light box', () => {
  const box = { width: 370, height: 844 };
  // The smaller of the two scales wins. For 740 x 400 they are 370/740 = 0.5 and 844/400 = 2.11,
  // so 0.5 gives 370 x 200. For 37 x 37 they are 10 and about 22.8, so the picture grows tenfold.
  // A zero size must not reach the division.
  it.each([
    ['a wide picture to the width', { width: 740, height: 400 }, { width: 370, height: 200 }],
    ['a tall picture to the height', { width: 422, height: 1688 }, { width: 211, height: 844 }],
    ['a small picture up to the width', { width: 37, height: 37 }, { width: 370, height: 370 }],
    ['a picture of unknown size to the whole box', undefined, box],
    ['a picture of no size to the whole box', { width: 0, height: 0 }, box],
  ])('fits %s', (_, picture, fitted) => {
    expect(fitInto(picture, box)).toEqual(fitted);
  });
});

describe('the light box', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the picture fitted to the screen, then the children, and only asks its caller to close', async () => {
    // The picture's size as the image loader reports it.
    jest.spyOn(Image, 'getSize').mockImplementation(((_: string, ok: (width: number, height: number) => void) => ok(740, 400)) as never);
    const onClose = jest.fn();
    render(
      <Provider>
        <LightBox visible onClose={onClose} uri="http://pictures.example/a.png">
          <Text>二维码</Text>
        </LightBox>
      </Provider>,
    );
    const picture = screen.getByTestId('light-box-picture');
    expect(picture.props.source).toEqual({ uri: 'http://pictures.example/a.png' });
    // A wide picture takes the width less 10 on either side.
    expect(picture.props.style).toEqual({ width: SCREEN_WIDTH - 20, height: ((SCREEN_WIDTH - 20) * 400) / 740 });
    expect(screen.getByText('二维码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('light-box-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The visible prop is still true after the press, so the box has to stay.
    expect(screen.getByTestId('light-box')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(
      <Provider>
        <LightBox visible={false} onClose={() => {}}>
          <Text>二维码</Text>
        </LightBox>
      </Provider>,
    );
    expect(screen.queryByText('二维码')).toBeNull();
  });
});
