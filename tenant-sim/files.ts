import type { ServerResponse } from 'node:http';

// Files the school hands out for download, with a known size and content, at
// DOWNLOADS_PREFIX/<name>. A download may be held half-way (query `hold=<key>`) until a test
// releases it (POST DOWNLOADS_PREFIX/release?key=<key>), so that a browser test sees the
// progress of a running download for as long as it needs, without a race against the clock.

export const DOWNLOADS_PREFIX = '/downloads';

/** A reply the sim writes in parts. */
export interface StreamedReply {
  status: number;
  contentType: string;
  /** Writes the whole answer; `headers` are the sim's own (CORS). */
  stream(res: ServerResponse, headers: Record<string, string>): Promise<void>;
}

export interface DemoFile {
  contentType: string;
  body: Buffer;
}

/** The first line of the plan, which a test can read back from the downloaded file. */
export const PLAN_FIRST_LINE = '示范实验学校 2024—2025学年第一学期工作计划';
/** 3 MB exactly, so that the screen's totals read "3MB". */
export const PLAN_SIZE = 3 * 1024 * 1024;
/** How much of a held download is sent before it waits: 1 MB. */
export const HELD_BYTES = 1024 * 1024;

function plan(): Buffer {
  const head = Buffer.from(`${PLAN_FIRST_LINE}\n`, 'utf8');
  const lines: Buffer[] = [head];
  let size = head.length;
  for (let n = 1; size < PLAN_SIZE; n += 1) {
    const line = Buffer.from(`${String(n).padStart(6, '0')} 按照教学计划推进各项工作，落实责任，按时完成。\n`, 'utf8');
    lines.push(line);
    size += line.length;
  }
  const body = Buffer.concat(lines).subarray(0, PLAN_SIZE);
  // Cut on a line end, so the text stays whole characters.
  body.fill(0x0a, body.lastIndexOf(0x0a));
  return body;
}

let files: Map<string, DemoFile> | undefined;

/** The files by name below DOWNLOADS_PREFIX. */
export function demoFiles(): ReadonlyMap<string, DemoFile> {
  files ??= new Map([
    ['plan.txt', { contentType: 'text/plain; charset=utf-8', body: plan() }],
    ['notice.pdf', { contentType: 'application/pdf', body: Buffer.from('%PDF-1.4\n% 示范通知\n%%EOF\n', 'utf8') }],
  ]);
  return files;
}

/** Downloads that wait half-way, by the key their address gave. */
export class HeldDownloads {
  private waiting = new Map<string, (() => void)[]>();
  private released = new Set<string>();

  /** Resolves once the key is released (at once when it already was), or when the answer closes. */
  wait(key: string, res: ServerResponse): Promise<void> {
    if (this.released.has(key)) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
      res.once('close', resolve);
    });
  }

  release(key: string): number {
    this.released.add(key);
    const held = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    held.forEach((resume) => resume());
    return held.length;
  }

  clear(): void {
    for (const key of [...this.waiting.keys()]) this.release(key);
    this.released.clear();
  }
}

type Reply = { status: number; contentType: string; body: string | Buffer } | StreamedReply;

const json = (status: number, value: unknown): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** The answer for `method` at `subpath` (below DOWNLOADS_PREFIX). */
export function downloadReply(held: HeldDownloads, method: string, subpath: string, query: Record<string, string>): Reply {
  if (subpath === '/release') {
    if (method !== 'POST' || !query.key) return json(400, { ok: false, error: 'POST with a key' });
    return json(200, { ok: true, released: held.release(query.key) });
  }
  let name: string;
  try {
    name = decodeURIComponent(subpath.replace(/^\//, ''));
  } catch {
    return { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad Request' };
  }
  const file = demoFiles().get(name);
  if (!file) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not Found' };
  const key = query.hold;
  if (!key) return { status: 200, contentType: file.contentType, body: file.body };
  return {
    status: 200,
    contentType: file.contentType,
    async stream(res, headers) {
      res.writeHead(200, { ...headers, 'Content-Type': file.contentType, 'Content-Length': String(file.body.length), 'Cache-Control': 'no-store' });
      res.write(file.body.subarray(0, HELD_BYTES));
      await held.wait(key, res);
      if (!res.destroyed) res.end(file.body.subarray(HELD_BYTES));
    },
  };
}
