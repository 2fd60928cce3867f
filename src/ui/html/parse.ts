/**
 * A small HTML reader for the bodies that a school's server hands out (notices, announcements).
 * It never builds a DOM: the markup becomes a plain tree of the tags this app can draw, and
 * everything else is dropped on the way in. Scripts, styles, frames, forms and embedded objects
 * lose their content; every attribute other than `class`, a filtered `style`, an image's `src`
 * and `alt`, and a link's `href` is dropped, so no handler (`onerror`, `onclick`, ...) and no
 * script address survives. What survives is drawn by RenderHtml with native text and images.
 */

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: string;
  classes: string[];
  /** Only the sanitised attributes: `src`, `alt` (img), `href` (a). */
  attrs: Record<string, string>;
  /** Declarations of the inline `style` this app understands, as React Native style values. */
  style: Record<string, string | number>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Tags whose content is never shown nor read further. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'svg', 'math', 'textarea', 'select', 'canvas', 'audio', 'video', 'xmp', 'noembed', 'noframes', 'button',
]);

/** Tags whose raw text runs to their end tag (markup inside them is not markup). */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript', 'iframe', 'template']);

const VOID = new Set(['br', 'img', 'hr', 'meta', 'link', 'input', 'source', 'wbr', 'col', 'area', 'base', 'param', 'embed', 'track']);

export const BLOCK_TAGS = new Set([
  'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'table', 'thead', 'tbody',
  'tfoot', 'tr', 'td', 'th', 'caption', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'hr', 'img',
  'center', 'dl', 'dt', 'dd', 'address', 'main', 'nav', 'aside',
]);

export const INLINE_TAGS = new Set([
  'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'a', 'font', 'sub', 'sup', 'small', 'big',
  'code', 'br', 'label', 'mark', 'q', 'cite', 'abbr', 'time', 'kbd', 'var', 'samp',
]);

const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', middot: '·', mdash: '—', ndash: '–',
  hellip: '…', copy: '©', reg: '®', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', times: '×', divide: '÷',
  laquo: '«', raquo: '»', deg: '°', yen: '¥', emsp: '\u2003', ensp: '\u2002', thinsp: '\u2009',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const known = ENTITIES[name.toLowerCase()];
    return known ?? whole;
  });
}

/** http(s) addresses, and protocol-relative ones, which a web page would load the same way. */
function safeAddress(value: string, allowImageData: boolean): string | undefined {
  const address = value.trim();
  if (/^https?:\/\//i.test(address) || address.startsWith('//')) return address;
  if (allowImageData && /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i.test(address)) return address;
  return undefined;
}

function cssLength(value: string): number | undefined {
  const match = /^(-?\d+(?:\.\d+)?)(px|pt)?$/i.exec(value.trim());
  if (!match) return undefined;
  const size = Number(match[1]);
  return match[2]?.toLowerCase() === 'pt' ? Math.round((size * 4) / 3) : size;
}

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;

/** The inline declarations that are safe and drawable, as style values. */
export function parseInlineStyle(text: string): Record<string, string | number> {
  const style: Record<string, string | number> = {};
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).replace(/!important/i, '').trim();
    switch (name) {
      case 'color':
      case 'background-color':
        if (COLOR.test(value)) style[name === 'color' ? 'color' : 'backgroundColor'] = value;
        break;
      case 'font-size':
      case 'line-height': {
        const size = cssLength(value);
        if (size !== undefined && size > 0 && size < 200) style[name === 'font-size' ? 'fontSize' : 'lineHeight'] = size;
        break;
      }
      case 'font-weight':
        if (/^(bold|normal|[1-9]00)$/i.test(value)) style.fontWeight = value.toLowerCase();
        break;
      case 'font-style':
        if (/^(italic|normal)$/i.test(value)) style.fontStyle = value.toLowerCase();
        break;
      case 'text-align':
        if (/^(left|right|center|justify)$/i.test(value)) style.textAlign = value.toLowerCase();
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (/^(underline|line-through|none)$/i.test(value)) style.textDecorationLine = value.toLowerCase();
        break;
      default:
        break;
    }
  }
  return style;
}

function parseAttributes(text: string): [string, string][] {
  const attributes: [string, string][] = [];
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    attributes.push([match[1].toLowerCase(), decodeEntities(match[2] ?? match[3] ?? match[4] ?? '')]);
  }
  return attributes;
}

function makeElement(tag: string, attributes: [string, string][]): HtmlElement {
  const element: HtmlElement = { kind: 'element', tag, classes: [], attrs: {}, style: {}, children: [] };
  for (const [name, value] of attributes) {
    if (name === 'class') element.classes = value.split(/\s+/).filter(Boolean);
    else if (name === 'style') element.style = parseInlineStyle(value);
    else if (tag === 'img' && name === 'src') {
      const src = safeAddress(value, true);
      if (src !== undefined) element.attrs.src = src;
    } else if (tag === 'img' && (name === 'alt' || name === 'width' || name === 'height')) element.attrs[name] = value;
    else if (tag === 'a' && name === 'href') {
      const href = safeAddress(value, false);
      if (href !== undefined) element.attrs.href = href;
    }
  }
  return element;
}

/** Reads markup into the tree of drawable nodes (see the top of this file). */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', classes: [], attrs: {}, style: {}, children: [] };
  // Open elements; a dropped element is kept on the stack as null so that its end tag matches.
  const stack: { tag: string; element: HtmlElement | null }[] = [{ tag: '#root', element: root }];
  const parent = () => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const element = stack[i].element;
      if (element) return element;
    }
    return root;
  };
  const insideDropped = () => stack.some((entry) => entry.element === null);
  const addText = (text: string) => {
    if (text === '' || insideDropped()) return;
    const siblings = parent().children;
    const last = siblings[siblings.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === 'text') last.text += decoded;
    else siblings.push({ kind: 'text', text: decoded });
  };
  const close = (tag: string) => {
    for (let i = stack.length - 1; i > 0; i -= 1) {
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
    }
  };

  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, open));
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const next = html[open + 1] ?? '';
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', open);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)([^>]*)>/.exec(html.slice(open));
    if (!tagMatch) {
      // A "<" that opens no tag is text.
      addText('<');
      at = open + 1;
      continue;
    }
    at = open + tagMatch[0].length;
    const tag = tagMatch[2].toLowerCase();
    if (tagMatch[1] === '/') {
      close(tag);
      continue;
    }
    if (RAW_TEXT.has(tag)) {
      const endPattern = new RegExp(`</${tag}\\s*>`, 'i');
      const rest = html.slice(at);
      const end = endPattern.exec(rest);
      const content = end ? rest.slice(0, end.index) : rest;
      at = end ? at + end.index + end[0].length : html.length;
      if (!DROPPED_WITH_CONTENT.has(tag)) addText(content);
      continue;
    }
    const selfClosing = VOID.has(tag) || /\/\s*$/.test(tagMatch[3]);
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (!selfClosing) stack.push({ tag, element: null });
      continue;
    }
    // Inside a dropped element nothing is kept.
    if (insideDropped()) {
      if (!selfClosing) stack.push({ tag, element: null });
      continue;
    }
    const known = BLOCK_TAGS.has(tag) || INLINE_TAGS.has(tag);
    if (!known) {
      // Unknown wrappers (html, body, form, font faces of editors) give way to their content.
      continue;
    }
    const element = makeElement(tag, parseAttributes(tagMatch[3]));
    if (tag === 'img' && element.attrs.src === undefined) continue;
    parent().children.push(element);
    if (!selfClosing) stack.push({ tag, element });
  }
  return root.children;
}
