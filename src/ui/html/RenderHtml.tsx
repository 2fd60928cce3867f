import { memo, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageLoadEvent, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { system } from '@/platform/system';
import { BLOCK_TAGS, parseHtml, type HtmlElement, type HtmlNode } from './parse';
import { colors } from '@/core/theme';

/** A style that may hold both box and text properties; the renderer splits it where it applies. */
export type HtmlStyle = ViewStyle & TextStyle;

export interface RenderHtmlProps {
  /** The markup; it is sanitised as it is read (see parse.ts), whoever wrote it. */
  html: string;
  /** Styles by tag name, laid over the renderer's own defaults. */
  tagsStyles?: Record<string, HtmlStyle>;
  /** Styles by class name, laid over the tag styles. */
  classesStyles?: Record<string, HtmlStyle>;
  /** The text style everything starts from. */
  baseStyle?: HtmlStyle;
  testID?: string;
}

const TEXT_PROPS = new Set([
  'color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'lineHeight', 'textAlign', 'textDecorationLine',
  'letterSpacing', 'textTransform',
]);

/** What text inherits from its ancestors (as CSS inherits it); box properties never pass down. */
const INHERITED = new Set(['color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'lineHeight', 'textAlign', 'letterSpacing']);

const DEFAULT_TAG_STYLES: Record<string, HtmlStyle> = {
  p: { marginVertical: 8 },
  h1: { fontSize: 28, fontWeight: 'bold', marginVertical: 10 },
  h2: { fontSize: 22, fontWeight: 'bold', marginVertical: 9 },
  h3: { fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  h4: { fontSize: 16, fontWeight: 'bold', marginVertical: 8 },
  h5: { fontSize: 14, fontWeight: 'bold', marginVertical: 8 },
  h6: { fontSize: 12, fontWeight: 'bold', marginVertical: 8 },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: colors.primary, textDecorationLine: 'underline' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
  mark: { backgroundColor: '#ff0' },
  ul: { paddingLeft: 18, marginVertical: 6 },
  ol: { paddingLeft: 18, marginVertical: 6 },
  li: { marginVertical: 2 },
  blockquote: { paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: '#ddd', marginVertical: 8 },
  pre: { fontFamily: 'monospace', marginVertical: 8 },
  code: { fontFamily: 'monospace' },
  tr: { flexDirection: 'row' },
  td: { flex: 1, padding: 4 },
  th: { flex: 1, padding: 4, fontWeight: 'bold' },
  hr: { height: 1, backgroundColor: '#ccc', marginVertical: 8 },
  center: { alignItems: 'center', textAlign: 'center' },
};

interface Context {
  tagsStyles: Record<string, HtmlStyle>;
  classesStyles: Record<string, HtmlStyle>;
}

function ownStyle(element: HtmlElement, context: Context): HtmlStyle {
  const style: HtmlStyle = { ...DEFAULT_TAG_STYLES[element.tag], ...context.tagsStyles[element.tag] };
  for (const name of element.classes) Object.assign(style, context.classesStyles[name]);
  return { ...style, ...(element.style as HtmlStyle) };
}

function split(style: HtmlStyle): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) (TEXT_PROPS.has(name) ? text : box)[name] = value;
  return { box: box as ViewStyle, text: text as TextStyle };
}

function inherit(style: TextStyle): TextStyle {
  const passed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) if (INHERITED.has(name)) passed[name] = value;
  return passed as TextStyle;
}

const isBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && (BLOCK_TAGS.has(node.tag) || node.children.some(isBlock));

/** Collapses white space as a browser does outside <pre>. */
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

function openLink(href: string) {
  system.openURL(href).catch(() => undefined);
}

function renderInline(node: HtmlNode, context: Context, pre: boolean, key: number): ReactNode {
  if (node.kind === 'text') return pre ? node.text : collapse(node.text);
  if (node.tag === 'br') return '\n';
  const style = ownStyle(node, context);
  const inner = node.children.map((child, index) => renderInline(child, context, pre || node.tag === 'pre', index));
  const href = node.tag === 'a' ? node.attrs.href : undefined;
  return (
    <Text key={key} style={style as TextStyle} onPress={href ? () => openLink(href) : undefined}>
      {inner}
    </Text>
  );
}

/** A run of inline nodes as one paragraph of text; nothing when it holds only blanks. */
function renderRun(nodes: HtmlNode[], context: Context, text: TextStyle, pre: boolean, key: string): ReactNode {
  const blank = nodes.every((node) => (node.kind === 'text' ? (pre ? node.text === '' : collapse(node.text).trim() === '') : false));
  if (blank) return null;
  const parts = nodes.map((node, index) => renderInline(node, context, pre, index));
  if (!pre) {
    // Leading and trailing blanks of a paragraph are not shown.
    if (typeof parts[0] === 'string') parts[0] = parts[0].replace(/^ /, '');
    const last = parts.length - 1;
    if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).replace(/ $/, '');
  }
  return (
    <Text key={key} style={text}>
      {parts}
    </Text>
  );
}

/** Children of a block: runs of inline content become paragraphs, blocks stay blocks. */
function renderChildren(children: HtmlNode[], context: Context, text: TextStyle, pre: boolean, list?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    if (run.length > 0) out.push(renderRun(run, context, text, pre, `r${out.length}`));
    run = [];
  };
  for (const child of children) {
    if (isBlock(child)) {
      flush();
      const element = child as HtmlElement;
      if (list && element.tag === 'li') item += 1;
      out.push(renderBlock(element, context, inherit(text), pre, `b${out.length}`, list && element.tag === 'li' ? { list, item } : undefined));
    } else {
      run.push(child);
    }
  }
  flush();
  return out;
}

function renderBlock(
  element: HtmlElement,
  context: Context,
  inherited: TextStyle,
  pre: boolean,
  key: string,
  bullet?: { list: 'ul' | 'ol'; item: number },
): ReactNode {
  const { box, text } = split(ownStyle(element, context));
  if (element.tag === 'img') return <HtmlImage key={key} element={element} style={box as ImageStyle} />;
  const textStyle: TextStyle = { ...inherited, ...text };
  const list = element.tag === 'ul' || element.tag === 'ol' ? element.tag : undefined;
  const content = renderChildren(element.children, context, textStyle, pre || element.tag === 'pre', list);
  if (bullet) {
    return (
      <View key={key} style={[styles.item, box]}>
        <Text style={textStyle}>{bullet.list === 'ol' ? `${bullet.item}. ` : '• '}</Text>
        <View style={styles.itemBody}>{content}</View>
      </View>
    );
  }
  return (
    <View key={key} style={box}>
      {content}
    </View>
  );
}

/** Images are drawn as blocks, as wide as their style says, at their own proportions once known. */
const HtmlImage = memo(function HtmlImage({ element, style }: { element: HtmlElement; style: ImageStyle }) {
  const uri = element.attrs.src;
  const given = Number(element.attrs.width) / Number(element.attrs.height);
  const [ratio, setRatio] = useState(Number.isFinite(given) && given > 0 ? given : 4 / 3);
  // The picture's own size arrives with its load event, on the phone and in the browser alike.
  const onLoad = (event: ImageLoadEvent) => {
    const { width, height } = event.nativeEvent.source ?? {};
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Image
      testID="html-image"
      accessibilityLabel={element.attrs.alt}
      source={{ uri }}
      resizeMode="cover"
      onLoad={onLoad}
      style={[{ aspectRatio: ratio }, style]}
    />
  );
});

/**
 * Draws sanitised HTML with native views and text; nothing of the markup runs. Blocks become
 * views, inline runs become nested text, images become images; styles come from the tag, then
 * the classes, then the element's own (filtered) inline style.
 */
export function RenderHtml({ html, tagsStyles = {}, classesStyles = {}, baseStyle = {}, testID }: RenderHtmlProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const context = useMemo(() => ({ tagsStyles, classesStyles }), [tagsStyles, classesStyles]);
  const { box, text } = split(baseStyle);
  return (
    <View style={box} testID={testID}>
      {renderChildren(nodes, context, inherit(text), false)}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
