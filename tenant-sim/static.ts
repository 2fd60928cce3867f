/*
 * Answers GET and HEAD requests from a directory of built web files. A request path is decoded,
 * resolved against the real root and checked to lie inside it, then checked again once links are
 * resolved. When no regular file matches, a client that accepts HTML gets the root index.html and
 * others get a 404. Each outcome ends in one call of send.
 */
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { send } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, target: string): boolean {
  // The separator keeps sibling names out: with root /srv/web, /srv/web/a.js passes but
  // /srv/web-old/a.js does not.
  return target === root || target.startsWith(root + path.sep);
}

async function regularFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(res: ServerResponse, file: string): Promise<void> {
  send(res, 200, contentTypeOf(file), await fs.readFile(file), { 'Cache-Control': 'no-cache' });
}

const notFound = (res: ServerResponse) => send(res, 404, 'text/plain; charset=utf-8', 'Not Found');

/**
 * Files of the web build. The decoded path must stay inside the root, also after symbolic
 * links are followed; unknown page addresses get index.html so the app's own routes load.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, webRoot: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    return;
  }
  if (decoded.includes('\0')) {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    return;
  }
  let root: string;
  try {
    // The root is resolved first because the later check compares real paths; with a linked root,
    // every file would otherwise seem to lie outside it.
    root = await fs.realpath(webRoot);
  } catch {
    send(res, 404, 'text/plain; charset=utf-8', 'Web build not found: run the web export first');
    return;
  }
  // The leading "./" makes "/a.js" relative to the root; alone, path.resolve would take it as an
  // absolute path and drop the root. Any ".." is folded here, before the check.
  const target = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (!inside(root, target)) {
    notFound(res);
    return;
  }
  let file = target;
  try {
    if ((await fs.stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // not there: handled below
  }
  if (await regularFile(file)) {
    const real = await fs.realpath(file);
    if (!inside(root, real)) {
      notFound(res);
      return;
    }
    await sendFile(res, real);
    return;
  }
  const index = path.join(root, 'index.html');
  // Without the Accept test, a missing script or image would be answered with an HTML page and
  // status 200.
  if ((req.headers.accept ?? '').includes('text/html') && (await regularFile(index))) {
    await sendFile(res, index);
    return;
  }
  notFound(res);
}
