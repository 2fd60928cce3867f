/*
 * Tests the small parts that lists are built from: the empty box, the footer, the loading spinner
 * and the spacer above the home bar. Visibility is checked by rerendering the same tree, since
 * these parts are hidden by style and not unmounted. Cases that depend on the bottom inset are
 * wrapped in a provider with fixed measurements.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EMPTY_IMAGE_URL } from '@/core/constants';
import { Empty, ListFooter, Loading, SafeAreaBottom } from '.';

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const withInsets = (bottom: number, element: ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom } }}
  >
    {element}
  </SafeAreaProvider>
);

describe('hiding a part of the list kit', () => {
  it.each<[string, (visible: boolean) => ReactElement]>([
    ['Empty', (visible) => <Empty visible={visible} />],
    ['ListFooter', (visible) => <ListFooter visible={visible} />],
    ['Loading', (visible) => <Loading visible={visible} />],
  ])('%s stays mounted without taking room, and shows again at once', (_, part) => {
    const { rerender } = render(part(false));
    // Queries skip elements with display none by default, so the hidden box has to be asked for
    // explicitly.
    const box = screen.getByTestId(/^(empty|list-footer|loading)$/, { includeHiddenElements: true });
    expect(box).toHaveStyle({ display: 'none' });
    expect(box).not.toBeVisible();

    rerender(part(true));
    // Being the same node as before proves that the part was not mounted anew.
    expect(screen.getByTestId(/^(empty|list-footer|loading)$/)).toBe(box);
    expect(box).toBeVisible();
  });
});

describe('Empty', () => {
  // An empty string falls back like a missing one, which a default parameter alone would not do.
  it.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    ['暂无公文', '暂无公文'],
  ])('content %p shows %p under the empty box from the image store', (content, text) => {
    render(<Empty visible content={content} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('empty').findByProps({ resizeMode: 'contain' }).props.source).toEqual({ uri: EMPTY_IMAGE_URL });
  });
});

describe('ListFooter', () => {
  it('while loading shows the spinner only, then the end text once done', () => {
    const { rerender } = render(<ListFooter visible loading />);
    expect(screen.getByTestId('loading')).toBeVisible();
    // Hidden elements are included, so the end text must be absent and not merely invisible.
    expect(screen.queryByText('— — 已经到底部啦 — —', { includeHiddenElements: true })).toBeNull();

    rerender(<ListFooter visible />);
    expect(screen.getByText('— — 已经到底部啦 — —')).toBeVisible();
    expect(screen.queryByTestId('loading', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves room for the home bar below the row unless noSafeArea', () => {
    const { rerender } = render(withInsets(34, <ListFooter visible />));
    expect(screen.getByTestId('safe-area-bottom')).toHaveStyle({ height: 34 });

    rerender(withInsets(34, <ListFooter visible noSafeArea />));
    expect(screen.queryByTestId('safe-area-bottom')).toBeNull();
  });
});

describe('SafeAreaBottom', () => {
  // The last row sets 12 against an inset of 34: the caller's height wins and is not added to it.
  it.each([
    ['the bottom inset', 34, undefined, 34],
    ['no room without an inset', 0, undefined, 0],
    ['a given height over the inset', 34, { height: 12 }, 12],
  ])('is as high as %s', (_, bottom, style, height) => {
    render(withInsets(bottom, <SafeAreaBottom style={style} />));
    expect(screen.getByTestId('safe-area-bottom')).toHaveStyle({ height });
  });

  // The library's inset hook throws without a provider, so this also holds the component to
  // drawing there at all.
  it('takes no room outside a safe-area provider', () => {
    render(<SafeAreaBottom />);
    expect(screen.getByTestId('safe-area-bottom')).toHaveStyle({ height: 0 });
  });
});
