// Helpers for the sim's own tests. They compute signatures and encrypt passwords with their
// own code rather than the sim's, so that a slip there cannot hide behind the same function.
import { createCipheriv, createHash } from 'node:crypto';
import { demoSchool } from './seed/demo';
import { startSim, type Sim, type StartOptions } from './server';
import { loadSettings } from './settings';

export const ZONE = 'Asia/Shanghai';
export const settings = loadSettings();
export const SALT = settings.SIGN_SALT;

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** YYYYMMDDHHmmss of the instant in the zone. */
export function localStamp(at: number, zone = ZONE): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}${get('month')}${get('day')}${get('hour')}${get('minute')}${get('second')}`;
}

export interface SignOptions {
  at?: number;
  zone?: string;
  salt?: string;
}

/** The query text of `params` followed by signTime and sign, as the app's client sends it. */
export function signedQuery(params: [string, string][], opts: SignOptions = {}): string {
  const signTime = localStamp(opts.at ?? Date.now(), opts.zone ?? ZONE);
  const appId = params.find(([name]) => name === 'AppId')?.[1];
  const sign = md5(`${appId === undefined ? 'undefined' : appId}${signTime}${opts.salt ?? SALT}`);
  return new URLSearchParams([...params, ['signTime', signTime], ['sign', sign]]).toString();
}

export function startTestSim(opts: StartOptions = {}): Promise<Sim> {
  return startSim({ port: 0, timeZone: ZONE, ...opts });
}

/**
 * One sim for the whole test file, reset before each test and then handed to `prepare`. The
 * returned handle stands for the sim once it has started, so test files can hold it at the top.
 */
export function suiteSim(start: () => Promise<Sim> = () => startTestSim(), prepare?: (sim: Sim) => void): Sim {
  let current: Sim | undefined;
  beforeAll(async () => {
    current = await start();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    current!.reset();
    prepare?.(current!);
  });
  return new Proxy({} as Sim, {
    get(_, name) {
      const value = Reflect.get(current!, name);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

export interface EnvelopeJson {
  Result: boolean;
  Data: unknown;
  Msg: string;
}

export async function envelope(response: Response): Promise<EnvelopeJson> {
  expect(response.status).toBe(200);
  return (await response.json()) as EnvelopeJson;
}

/** `LoginPass` as the app sends it: Base64 of AES-128-ECB (PKCS#7) of the password under `loginKey`. */
export function encryptPassword(password: string, loginKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(loginKey, 'utf8'), null);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Collects what reaches the console and the process streams until `restore` is called; the
 * streams still get their output.
 */
export function captureOutput(): { text(): string; restore(): void } {
  const output: string[] = [];
  const undo: (() => void)[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      output.push(args.map(String).join(' '));
    });
    undo.push(() => spy.mockRestore());
  }
  for (const stream of [process.stdout, process.stderr]) {
    const original = stream.write.bind(stream);
    stream.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
      output.push(String(chunk));
      return original(chunk, ...rest);
    }) as typeof stream.write;
    undo.push(() => {
      stream.write = original;
    });
  }
  return {
    text: () => output.join('\n'),
    restore: () => {
      while (undo.length) undo.pop()?.();
    },
  };
}

/** Signed requests of the demo school's tenant actions for the sim's own tests, as a given user. */
export function tenantClient(sim: Pick<Sim, 'origin'>, school: { appId: string; appSecret: string; basePath: string } = demoSchool) {
  const keys: [string, string][] = [
    ['AppId', school.appId],
    ['AppSecret', school.appSecret],
  ];
  const address = (user: string, pairs: [string, string][]) => `${sim.origin}${school.basePath}?${signedQuery([...keys, ['openid', user], ...pairs])}`;
  return {
    async get(user: string, type: string, params: Record<string, string> = {}): Promise<EnvelopeJson> {
      return envelope(await fetch(address(user, [['type', type], ...Object.entries(params)])));
    },
    /** A form-urlencoded POST; `query` goes beside `type` in the address. */
    async post(user: string, type: string, fields: Record<string, string>, query: Record<string, string> = {}): Promise<EnvelopeJson> {
      return envelope(
        await fetch(address(user, [['type', type], ...Object.entries(query)]), {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      );
    },
    /** A multipart POST of text parts and file parts ([name, blob, file name]). */
    async postParts(user: string, type: string, parts: [string, string | Blob, string?][], query: Record<string, string> = {}): Promise<EnvelopeJson> {
      const form = new FormData();
      for (const [name, value, filename] of parts) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, filename);
      }
      return envelope(await fetch(address(user, [['type', type], ...Object.entries(query)]), { method: 'POST', body: form }));
    },
  };
}
