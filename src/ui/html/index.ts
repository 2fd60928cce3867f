// Imported by its own path, so that screens without HTML do not carry the renderer.
export { RenderHtml, type HtmlStyle, type RenderHtmlProps } from './RenderHtml';
export { parseHtml, type HtmlElement, type HtmlNode, type HtmlText } from './parse';
