/** @jest-environment node */
import http from 'node:http';
import { AVATAR_REFUSALS } from './actions/avatar';
import { HELD_BYTES, PLAN_FIRST_LINE, PLAN_SIZE } from './files';
import { demoSchool } from './seed/demo';
import { envelope, signedQuery, suiteSim } from './test-support';

const sim = suiteSim();

const photo = (openid: string) =>
  fetch(
    `${sim.origin}${demoSchool.basePath}?${signedQuery([
      ['AppId', demoSchool.appId],
      ['AppSecret', demoSchool.appSecret],
      ['type', 'getuserphoto'],
      ['openid', openid],
    ])}`,
  );

describe('the picture of a person', () => {
  it('is the bytes of a picture for someone who has one, asked before anyone signed in', async () => {
    const zhang = demoSchool.teachers.find((t) => t.account === 'zhangwei')!;
    const response = await photo(zhang.id);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['someone without a picture', demoSchool.teachers.find((t) => t.account === 'wangfang')!.id],
    ['an id the school does not know', 'no-such-person'],
  ])('is a JSON refusal for %s', async (_, id) => {
    // Both cases expect the same message, so the answer does not tell an unknown id from a person
    // without a picture.
    expect(await envelope(await photo(id))).toEqual({ Result: false, Data: null, Msg: AVATAR_REFUSALS.none });
  });
});

/** Reads a download as it arrives: the bytes so far, and a promise of the whole body. */
function open(path: string) {
  // Resolves when the headers arrive, not at the end of the body, so a test can look at a download
  // that is still running. The byte count is a function because a plain number would stay at its
  // value on that moment.
  return new Promise<{ status: number; length: string | undefined; received: () => number; whole: Promise<Buffer> }>((resolve, reject) => {
    http
      .get(`${sim.origin}${path}`, (res) => {
        const chunks: Buffer[] = [];
        let received = 0;
        const whole = new Promise<Buffer>((done) => res.on('end', () => done(Buffer.concat(chunks))));
        // The data listener also sets the stream flowing; without it the body would not be read
        // and whole would not settle.
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
        });
        resolve({ status: res.statusCode ?? 0, length: res.headers['content-length'], received: () => received, whole });
      })
      .on('error', reject);
  });
}

describe('a downloadable file', () => {
  it('has its known size and content', async () => {
    const { status, length, whole } = await open('/downloads/plan.txt');
    expect(status).toBe(200);
    // Header values are text, so the size of 3 * 1024 * 1024 = 3145728 bytes is compared as a
    // string.
    expect(length).toBe(String(PLAN_SIZE));
    const body = await whole;
    expect(body).toHaveLength(PLAN_SIZE);
    expect(body.toString('utf8').split('\n')[0]).toBe(PLAN_FIRST_LINE);
    expect(sim.requests.map((r) => r.path)).toEqual(['/downloads/plan.txt']);
  });

  it('waits half-way when held, until it is released', async () => {
    const download = await open('/downloads/plan.txt?hold=k1');
    // The full length is announced before the wait, although just the first 1 MB follows; a client
    // can work out its progress from that.
    expect(download.length).toBe(String(PLAN_SIZE));
    // The first 1048576 bytes arrive in chunks of unknown size, so the count is polled every 5 ms
    // until it reaches that mark.
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (download.received() < HELD_BYTES) return;
        clearInterval(check);
        resolve();
      }, 5);
    });
    // Polling stops at or above the mark, so this exact comparison is what catches bytes sent
    // beyond it.
    expect(download.received()).toBe(HELD_BYTES);
    const release = await fetch(`${sim.origin}/downloads/release?key=k1`, { method: 'POST' });
    // One download was waiting under k1, so the release reports 1, and the remaining 2 MB then
    // complete the body.
    expect(await release.json()).toEqual({ ok: true, released: 1 });
    expect(await download.whole).toHaveLength(PLAN_SIZE);
  });

  it('answers an unknown file with 404 and takes injected faults', async () => {
    expect((await open('/downloads/none.txt')).status).toBe(404);
    // A path fault also covers what lies below it, so "/downloads" strikes /downloads/plan.txt.
    sim.injectFault({ type: '/downloads', kind: 'status', status: 503 });
    expect((await open('/downloads/plan.txt')).status).toBe(503);
  });
});

describe('the page that posts to the app', () => {
  it('posts from its own origin and offers a page of another', async () => {
    const page = await (await fetch(`${sim.origin}/posting/app.html`)).text();
    expect(page).toContain("window.ReactNativeWebView.postMessage('login-ok')");
    expect(page).toContain(`http://localhost:${sim.port}/posting/foreign.html`);
    expect((await fetch(`${sim.origin}/posting/none.html`)).status).toBe(404);
  });
});
