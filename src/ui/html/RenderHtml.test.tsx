/*
 * Checks the HTML renderer from both ends: most cases render markup and look at the resulting
 * texts, images, props and styles, and the last one reads the parser's tree directly. The first
 * case feeds in a body full of scripts and handlers that would leave a trace in one global
 * variable if they ran. The others cover text decoding, the layering of styles, inline runs and
 * list marks. Style checks walk up from a text to the views around it, so they depend on how
 * deeply the renderer nests its views.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { parseHtml } from './parse';
import { RenderHtml } from './RenderHtml';

declare global {
  var __htmlRan: string | undefined;
}

/**
 * The first and last paragraphs enclose the rest, so finding both shows that reading went on past
 * the dropped parts. The word written to the global tells which kind of code ran.
 */
const HOSTILE = [
  '<p>前言</p>',
  '<script>globalThis.__htmlRan = "script"</script>',
  '<img src="x" onerror="globalThis.__htmlRan = \'onerror\'">',
  '<img src="https://school.example/a.png" onerror="globalThis.__htmlRan = \'onerror\'" onload="globalThis.__htmlRan = \'onload\'">',
  '<a href="javascript:globalThis.__htmlRan=\'link\'" onclick="globalThis.__htmlRan=\'click\'">链接</a>',
  '<iframe src="https://evil.example"><p>框内</p></iframe><style>p{color:red}</style>',
  '<p>后记</p>',
].join('');

/** Every prop of every element drawn below the renderer, to look for anything a notice wrote. */
function allProps(): Record<string, unknown>[] {
  // The renderer holds the raw markup in its own html prop, which would match the forbidden
  // patterns, so elements with that prop are left out.
  return screen.UNSAFE_root.findAll((node) => node.props.html === undefined).map((node) => node.props as Record<string, unknown>);
}

describe('the HTML renderer', () => {
  // The global outlives a test, so it is cleared before each one.
  beforeEach(() => {
    globalThis.__htmlRan = undefined;
  });

  it('runs nothing of a hostile body: no script, no handler, no script address, no frame', () => {
    render(<RenderHtml html={HOSTILE} />);
    expect(globalThis.__htmlRan).toBeUndefined();
    expect(screen.getByText('前言')).toBeTruthy();
    expect(screen.getByText('后记')).toBeTruthy();
    expect(screen.queryByText(/__htmlRan/)).toBeNull();
    // The frame's content is skipped as raw text up to its end tag, so the paragraph inside never
    // becomes a node.
    expect(screen.queryByText('框内')).toBeNull();
    // The broken picture (src "x") is left out; the good one keeps only its address.
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual([{ uri: 'https://school.example/a.png' }]);
    // Nothing the body wrote reached a prop: no handler text, no script address.
    for (const props of allProps()) {
      // An image's source is an object and would fall out with the non-string props, so it is
      // added by hand, with null where there is none.
      const written = [...Object.values(props).filter((value) => typeof value === 'string'), props.source ?? null];
      expect(JSON.stringify(written)).not.toMatch(/__htmlRan|javascript:|evil\.example/i);
    }
    // The link of a script address is plain text: pressing it opens nothing.
    expect(screen.getByText('链接').props.onPress).toBeUndefined();
  });

  // Entities are decoded after tags are recognised, so &lt;b&gt; ends as the visible text <b> and
  // opens no element. The bare "<" before a space starts no tag and joins the text around it.
  it.each([
    ['an unknown entity and a stray "<"', '<p>a &unknown; 1 < 2 &lt;b&gt;</p>', 'a &unknown; 1 < 2 <b>'],
    ['numeric entities', '<p>&#20013;&#x6587;&nbsp;!</p>', '中文\u00a0!'],
    ['collapsed blanks', '<p>  多个\n\n  空格  </p>', '多个 空格'],
  ])('reads %s as text', (_, html, text) => {
    render(<RenderHtml html={html} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lays tag, class and inline styles over each other, and keeps box styles off the text', () => {
    render(
      <RenderHtml
        html='<div class="row"><div class="item">甲</div><div>乙</div></div><p style="color:#f00;position:fixed">丙</p><img src="https://s.example/p.png">'
        baseStyle={{ fontSize: 14, color: '#333', paddingHorizontal: 16 }}
        tagsStyles={{ img: { width: '100%', borderRadius: 8, overflow: 'hidden' }, p: { fontSize: 15 } }}
        classesStyles={{ row: { flexDirection: 'row', color: '#9A9A9A' }, item: { marginRight: 16 } }}
        testID="page"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toEqual({ paddingHorizontal: 16 });
    const first = screen.getByText('甲');
    // The row's grey replaces the base #333 and passes down to the text, while size 14 comes from
    // the base. The item's marginRight is a box property and must not appear here.
    expect(StyleSheet.flatten(first.props.style)).toEqual({ fontSize: 14, color: '#9A9A9A' });
    // Component and host element are separate nodes in the test tree, so each enclosing view is
    // two parents up.
    expect(StyleSheet.flatten(first.parent?.parent?.props.style)).toMatchObject({ marginRight: 16 });
    expect(StyleSheet.flatten(first.parent?.parent?.parent?.parent?.props.style)).toMatchObject({ flexDirection: 'row' });
    // An inline colour wins; a position from the body is not taken.
    const third = screen.getByText('丙');
    // Size 15 from the tag style beats the inherited 14, and the default paragraph margin stays on
    // the view.
    expect(StyleSheet.flatten(third.props.style)).toEqual({ fontSize: 15, color: '#f00' });
    expect(JSON.stringify(screen.UNSAFE_root.findAll(() => true).map((n) => n.props.style ?? null))).not.toMatch(/fixed/);
    expect(StyleSheet.flatten(screen.getByTestId('html-image').props.style)).toMatchObject({ width: '100%', borderRadius: 8, overflow: 'hidden' });
  });

  it('draws inline markup inside one paragraph, and lists with their marks', () => {
    render(<RenderHtml html="<p>请<strong>准时</strong>参加<br>谢谢</p><ol><li>一</li><li>二</li></ol>" />);
    const bold = screen.getByText('准时');
    // Only the tag's own style is set on nested text; the rest comes from the text around it.
    expect(StyleSheet.flatten(bold.props.style)).toEqual({ fontWeight: 'bold' });
    // The five parts are 请, the bold text, 参加, the line break and 谢谢.
    expect(screen.getByText(/请.*参加/).props.children).toHaveLength(5);
    expect(screen.getByText('2. ')).toBeTruthy();
  });
});

describe('reading HTML', () => {
  it('keeps only the drawable tags and their safe attributes', () => {
    // The head goes with its title, while html, body and form give way to their content, which
    // leaves the paragraph at the top level without its id and data attribute.
    expect(parseHtml('<html><head><title>t</title></head><body><form><p class="a b" id="x" data-y="1">文</p></form></body></html>')).toEqual([
      { kind: 'element', tag: 'p', classes: ['a', 'b'], attrs: {}, style: {}, children: [{ kind: 'text', text: '文' }] },
    ]);
  });
});
