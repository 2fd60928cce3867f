/** @jest-environment node */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { md5, SALT } from './test-support';

// `npm start` runs the simulated school with no zone configured, next to a browser that signs in
// the machine's own zone. This starts the server as `npm start` does, in a process without TZ,
// and signs as that browser would: with the machine's local time, whatever zone Jest pins.
const ROOT = path.resolve(__dirname, '..');
const machineEnv = (): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  delete env.TZ;
  return env;
};

/** YYYYMMDDHHmmss of now in the machine's own zone, written by a process without TZ. */
function machineStamp(): string {
  const script =
    "const d=new Date(),p=(n)=>String(n).padStart(2,'0');" +
    'process.stdout.write(d.getFullYear()+p(d.getMonth()+1)+p(d.getDate())+p(d.getHours())+p(d.getMinutes())+p(d.getSeconds()))';
  return execFileSync(process.execPath, ['-e', script], { env: machineEnv(), encoding: 'utf8' });
}

let server: ChildProcess | undefined;
let origin = '';

beforeAll(async () => {
  server = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['tenant-sim/server.ts'], {
    cwd: ROOT,
    env: { ...machineEnv(), PORT: '0', WEB_ROOT: path.join(ROOT, 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const started = /tenant-sim listening on (http:\/\/\S+)/.exec(output);
      if (started) resolve(started[1]);
    });
    server!.once('exit', (code) => reject(new Error(`tenant-sim exited with ${code}`)));
  });
}, 60_000);

afterAll(async () => {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server!.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
});

describe('the simulated school started without a zone', () => {
  it('accepts a request signed in the machine\'s own local time', async () => {
    const signTime = machineStamp();
    const query = new URLSearchParams([
      ['type', 'getprojectbycode'],
      ['code', 'demo'],
      ['signTime', signTime],
      ['sign', md5(`undefined${signTime}${SALT}`)],
    ]);
    const answer = await (await fetch(`${origin}/siteWeb/getInfo.ashx?${query}`, { method: 'POST' })).json();
    expect(answer).toMatchObject({ Result: true });
  });
});
