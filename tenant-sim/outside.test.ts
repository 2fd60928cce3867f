/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Sim } from './server';
import { settings, startTestSim } from './test-support';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not in the it.each tables,
 * which are evaluated earlier.
 */
let sim: Sim;
let tmp: string;
/**
 * Written to a file beside the web root; the refusal tests search response bodies for this text.
 */
const SECRET = 'secret-outside-web-root';

// The web root is a subfolder of the temporary directory, with secret.txt next to it. One step up
// from the root thus reaches a real file, and a refusal cannot be explained by the file being
// absent.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-sim-web-'));
  const web = path.join(tmp, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  // Zero-filled bytes are enough for the font and the wasm file, since the tests check their
  // status and content type and not their contents.
  fs.writeFileSync(path.join(web, 'assets', 'font.ttf'), Buffer.alloc(8));
  fs.writeFileSync(path.join(web, 'assets', 'main.wasm'), Buffer.alloc(8));
  fs.writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  // The link lies inside the web root but leads out of it, so comparing path text alone would not
  // catch it.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'assets', 'link.txt'));
  sim = await startTestSim({ webRoot: web });
});
// The server is closed before its web root is deleted.
afterAll(async () => {
  await sim.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
beforeEach(() => sim.reset());

describe('reverse geocoding stand-in', () => {
  // Read while the tests are being collected, because the table of bad requests below builds its
  // queries from it.
  const key = settings.BAIDU_WEB_MAP_KEY;
  // Parses the body without looking at the HTTP status; the status the tests compare is the one
  // inside the JSON.
  const geocode = async (query: string) =>
    (await (await fetch(`${sim.origin}/baidu-map/reverse_geocoding/v3/?${query}`)).json()) as {
      status: number;
      message?: string;
      result?: { formatted_address: string; addressComponent: Record<string, string>; location: { lat: number; lng: number } };
    };

  it.each(['gcj02ll', 'bd09ll'])('names the place near the demo school in %s', async (coordtype) => {
    const answer = await geocode(`ak=${key}&output=json&coordtype=${coordtype}&location=31.2301,121.4741`);
    expect(answer.status).toBe(0);
    expect(answer.result?.formatted_address).toMatch(/^上海市黄浦区/);
    expect(answer.result?.addressComponent).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区' });
    // The location is sent as latitude, then longitude, and comes back unchanged for both
    // coordinate types.
    expect(answer.result?.location).toEqual({ lat: 31.2301, lng: 121.4741 });
  });

  // Each query breaks one thing, for example a latitude of 91 when 90 is the limit. The case
  // without a key gives no message, so just its status and the missing result are checked.
  it.each([
    ['a wrong key', `ak=wrong&output=json&coordtype=gcj02ll&location=31.23,121.47`, 200, 'APP不存在，AK有误请检查再重试'],
    ['no key', `output=json&coordtype=gcj02ll&location=31.23,121.47`, 101, undefined],
    ['a location that is not a pair', `ak=${key}&output=json&coordtype=gcj02ll&location=31.23`, 2, '参数错误'],
    ['a latitude out of range', `ak=${key}&output=json&coordtype=gcj02ll&location=91,121.47`, 2, '参数错误'],
    ['text for a location', `ak=${key}&output=json&coordtype=gcj02ll&location=abc,def`, 2, '参数错误'],
    ['an unknown coordinate type', `ak=${key}&output=json&coordtype=mercator&location=31.23,121.47`, 2, '参数错误'],
  ])('answers %s with its status', async (_name, query, status, message) => {
    const answer = await geocode(query);
    expect(answer.status).toBe(status);
    if (message) expect(answer.message).toBe(message);
    expect(answer.result).toBeUndefined();
  });
});

describe("maker's site and image store", () => {
  it.each(['/maker-img/app/background-app.webp', '/maker-img/miniapp/icon-work.webp', '/tenant/files/avatar/zhangwei.png'])(
    'answers a PNG for %s',
    async (address) => {
      const response = await fetch(`${sim.origin}${address}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Some addresses end in .webp, yet PNG data is served, so the bytes are checked too. The
      // signature fills bytes 0 to 7, the first chunk's length bytes 8 to 11, and its type, IHDR,
      // bytes 12 to 15.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(bytes.subarray(12, 16).toString()).toBe('IHDR');
    },
  );

  // The bare site address matches the privacy title because its index page links to that policy by
  // name.
  it.each([
    ['/maker-site/privacy/appnew.html', '隐私政策'],
    ['/maker-site/agreement/appnew.html', '服务条款'],
    ['/maker-site/', '隐私政策'],
  ])('serves %s', async (address, title) => {
    const response = await fetch(`${sim.origin}${address}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(title);
  });
});

describe('static web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'application/javascript; charset=utf-8'],
    ['/assets/font.ttf', 'font/ttf'],
    ['/assets/main.wasm', 'application/wasm'],
  ])('serves %s as %s', async (address, type) => {
    const response = await fetch(`${sim.origin}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('falls back to index.html for pages but not for missing assets', async () => {
    // No file exists for this route, so a browser loading it directly has to receive the app's
    // index page. A missing script must give 404, as HTML in its place would fail to run.
    const page = await fetch(`${sim.origin}/login/again`, { headers: { Accept: 'text/html,*/*' } });
    expect(await page.text()).toContain('id="root"');
    expect((await fetch(`${sim.origin}/assets/missing.js`, { headers: { Accept: '*/*' } })).status).toBe(404);
  });

  // Raw request targets: fetch would normalise the dots away before they reach the server.
  const rawGet = (target: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The target is passed on as written. Accept asks for HTML, so each target looks like a page
      // load, and an answer with the index page would show up as a status below 400.
      const req = http.request({ host: '127.0.0.1', port: sim.port, path: target, headers: { Accept: 'text/html' } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  // The cases climb out with plain dots, encoded dots and encoded slashes, follow the link, and
  // send a null byte. For example, /assets/%2e%2e%2f%2e%2e%2fsecret.txt decodes to
  // /assets/../../secret.txt, which from the web root is the secret file.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/assets/link.txt', '/%00'])(
    'refuses %s',
    async (target) => {
      const { status, body } = await rawGet(target);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(body).not.toContain(SECRET);
    },
  );
});
