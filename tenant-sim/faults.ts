// Faults that tests lay on the sim: an HTTP error, a body that is not JSON, a refusal, an
// accepted answer without Data, a delay or a dropped connection, for one action type or one path.

export type FaultKind = 'status' | 'nonjson' | 'refuse' | 'nodata' | 'delay' | 'drop';

export interface Fault {
  /** A tenant action type, 'getprojectbycode' for the lookup, or a path such as '/baidu-map/reverse_geocoding/v3/'. */
  type: string;
  kind: FaultKind;
  /** For 'status'; 500 when absent. */
  status?: number;
  /** For 'delay'. */
  ms?: number;
  /** For 'refuse': the Chinese Msg of the Result false answer. */
  msg?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

const KINDS: readonly FaultKind[] = ['status', 'nonjson', 'refuse', 'nodata', 'delay', 'drop'];
const MAX_DELAY_MS = 120_000;

/** Checks a fault that came from outside (a test's JSON); returns the problem or undefined. */
export function faultProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.type !== 'string' || f.type === '') return 'type must be a non-empty string';
  if (!KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (f.ms !== undefined && !(typeof f.ms === 'number' && f.ms >= 0 && f.ms <= MAX_DELAY_MS)) {
    return `ms must be between 0 and ${MAX_DELAY_MS}`;
  }
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be a string';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
    return 'times must be a positive integer';
  }
  return undefined;
}

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

// A path fault covers the path and everything below it, with or without a trailing "/".
function matchesPath(faultPath: string, pathname: string): boolean {
  const base = trimSlash(faultPath);
  const path = trimSlash(pathname);
  return path === base || path.startsWith(`${base === '/' ? '' : base}/`);
}

export class FaultStore {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new Error(`tenant-sim: bad fault: ${problem}`);
    this.faults.push({ fault: { ...fault }, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The first fault for this request, used up by one. `type` is the request's action type on
   * the routes that have one (tenant bases and the lookup), undefined elsewhere.
   */
  take(type: string | undefined, pathname: string): Fault | undefined {
    const entry = this.faults.find(({ fault }) =>
      fault.type.startsWith('/') ? matchesPath(fault.type, pathname) : type !== undefined && fault.type === type,
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults = this.faults.filter((e) => e !== entry);
    return entry.fault;
  }
}
