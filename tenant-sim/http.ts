import type { IncomingMessage, ServerResponse } from 'node:http';

// Request parsing and answers, written here rather than borrowed from the app so that a
// misreading on one side cannot hide behind the same function on the other.

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

/** Splits a raw request target at its first "?" without normalising the path. */
export function splitTarget(target: string): { pathname: string; search: string } {
  const at = target.indexOf('?');
  return at < 0 ? { pathname: target, search: '' } : { pathname: target.slice(0, at), search: target.slice(at + 1) };
}

/** Query pairs decoded once (form rules: "+" is a blank), in the order they were sent. */
export function parseQuery(search: string): [string, string][] {
  return [...new URLSearchParams(search).entries()];
}

// Repeated names are joined with ",", as the tenant's web stack reads them.
export function pairsToRecord(pairs: readonly (readonly [string, string])[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of pairs) {
    record[name] = Object.prototype.hasOwnProperty.call(record, name) ? `${record[name]},${value}` : value;
  }
  return record;
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, '请求内容过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface UploadedFile {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface PartInfo {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
}

export interface ParsedBody {
  /** Form fields: urlencoded pairs or the text parts of a multipart body. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Every multipart part in order, text and file alike. */
  parts: PartInfo[];
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = mediaType(contentType);
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: pairsToRecord(parseQuery(body.toString('utf8'))), files: [], parts: [] };
  }
  if (type === 'multipart/form-data') {
    const boundary = headerParams(contentType ?? '').boundary;
    if (!boundary) throw new HttpError(400, '请求格式错误：缺少分隔符');
    return parseMultipart(body, boundary);
  }
  // Other bodies (JSON, plain text) carry no fields for the tenant's actions.
  return { fields: {}, files: [], parts: [] };
}

// Parameters of a header value such as `form-data; name="a"; filename="b.jpg"`.
export function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const key = match[1].toLowerCase();
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    if (key.endsWith('*')) {
      // RFC 5987 form: charset'language'percent-encoded
      const extended = /^[^']*'[^']*'(.*)$/.exec(raw);
      try {
        params[key.slice(0, -1)] = decodeURIComponent(extended ? extended[1] : raw);
      } catch {
        // keep the plain parameter when the extended one is broken
      }
    } else if (params[key] === undefined) {
      params[key] = raw;
    }
  }
  return params;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const malformed = () => new HttpError(400, '请求格式错误：表单数据不完整');
  const delimiter = Buffer.from(`--${boundary}`);
  const inner = Buffer.from(`\r\n--${boundary}`);
  const result: ParsedBody = { fields: {}, files: [], parts: [] };
  const textPairs: [string, string][] = [];

  let at = body.indexOf(delimiter);
  if (at < 0) throw malformed();
  at += delimiter.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString() === '--') break; // closing delimiter
    // Transport padding may follow a delimiter before its line break.
    while (body[at] === 0x20 || body[at] === 0x09) at += 1;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw malformed();
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw malformed();
    const headers = parsePartHeaders(body.subarray(at, headerEnd).toString('utf8'));
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(inner, start);
    if (end < 0) throw malformed();
    const data = body.subarray(start, end);
    at = end + inner.length;

    const disposition = headers['content-disposition'] ?? '';
    const params = headerParams(disposition);
    if (params.name === undefined) throw malformed();
    const contentType = headers['content-type'];
    const info: PartInfo = { name: params.name, size: data.length };
    if (params.filename !== undefined) info.filename = params.filename;
    if (contentType !== undefined) info.contentType = contentType;
    result.parts.push(info);
    // A part is a file when it says so by a file name or by a non-text content type.
    const isFile = params.filename !== undefined || (contentType !== undefined && !/^text\//i.test(contentType));
    if (isFile) result.files.push({ ...info, data: Buffer.from(data) });
    else textPairs.push([params.name, data.toString('utf8')]);
  }
  result.fields = pairsToRecord(textPairs);
  return result;
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

// ---- answers ----

export interface Envelope {
  Result: boolean;
  Data: unknown;
  Msg: string;
}

export function ok(Data: unknown, Msg = ''): Envelope {
  return { Result: true, Data, Msg };
}

export function refuse(Msg: string): Envelope {
  return { Result: false, Data: null, Msg };
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers?: Record<string, string>): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html);
}

export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>\n`;
}

/** A request as the handlers see it: read, decoded and parsed once. */
export interface Incoming {
  method: string;
  pathname: string;
  /** Query pairs decoded once, in order. */
  pairs: [string, string][];
  query: Record<string, string>;
  contentType?: string;
  body: ParsedBody;
  /** The body as it arrived, for the outside services that read JSON. */
  raw?: Buffer;
}
