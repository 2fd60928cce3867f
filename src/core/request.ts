import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import axios, { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';
import dayjs from 'dayjs';
import { toBase64 } from './base64';
import { settings } from './settings';
import type { ServerRecord } from './types';
import { getServer } from './utils/records';
import { reportError } from './utils/report';

export type ParamValue = string | number | boolean | null | undefined | Record<string, unknown>;
export type Params = Record<string, ParamValue>;

export interface RequestDescription {
  method?: 'get' | 'post' | 'GET' | 'POST';
  /** `type` (the tenant action) and the action's own parameters. */
  params?: Params;
  /** Only for the urlencoded encoding: the already encoded form text. */
  data?: string;
  headers?: Record<string, string>;
  /** Photos: the answer's bytes come back as Base64 text. */
  responseType?: 'arraybuffer';
  /** A full address in place of the tenant's base address (the project lookup). */
  url?: string;
}

export interface TenantAnswer<T = unknown> {
  /** The parsed JSON body; the text when it is not JSON; Base64 of the bytes for raw answers. */
  data: T;
  status: number;
  headers: Record<string, string | undefined>;
  /** The full address requested: base address, path and the whole signed query. */
  url: string;
}

/** The JSON answer of every tenant action. */
export interface ResponseEnvelope<T = unknown> {
  Result: boolean;
  Data: T;
  Msg: string;
}

// One HTTP client for the whole run, without a time limit: large uploads may take long.
const http = axios.create({ timeout: 0 });

let baseAddress: string | undefined;
let defaultParams: Record<string, string> = {};

function parseQuery(query: string): Map<string, string> {
  const byName = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    byName.set(name, [...(byName.get(name) ?? []), value]);
  }
  // Names match whatever their letter case; between two spellings the later one wins.
  const kept = new Map<string, string>();
  for (const [name, values] of byName) {
    const value = values.join(',');
    if (value !== '') kept.set(name.toLowerCase(), value);
  }
  return kept;
}

/**
 * What tells one school's tenant from another: its base address and its `AppId`, whatever
 * letter case the address writes the key in.
 */
export function tenantIdentity(ssoAdress: string): string {
  const [base, query = ''] = ssoAdress.split('?');
  let appId = '';
  try {
    appId = parseQuery(query).get('appid') ?? '';
  } catch {
    // A broken query names no application.
  }
  return `${base}\n${appId}`;
}

/**
 * Points the client at the bound school (or at the record given): the base address and the
 * defaults `AppId` and `AppSecret` from its `ssoAdress`. Drops every other default, the user's
 * `openid` included. On false nothing changes.
 */
export function initOldRequestParams(server: ServerRecord | undefined = getServer()): boolean {
  try {
    if (!server) return false;
    const address = server.ssoAdress;
    if (typeof address !== 'string') return false;
    const [base, query = ''] = address.split('?');
    const kept = parseQuery(query);
    const next: Record<string, string> = {};
    const appId = kept.get('appid');
    const appSecret = kept.get('appsecret');
    if (appId !== undefined) next.AppId = appId;
    if (appSecret !== undefined) next.AppSecret = appSecret;
    baseAddress = base;
    defaultParams = next;
    defaultsChanged();
    return true;
  } catch {
    return false;
  }
}

/** Whether the client knows a tenant address (a school was bound in this run). */
export function hasBaseAddress(): boolean {
  return baseAddress !== undefined;
}

/** Makes the signed-in user's id a default parameter of every later request. */
export function setDefaultOpenid(openid: string): void {
  defaultParams = { ...defaultParams, openid };
  defaultsChanged();
}

const defaultsListeners = new Set<() => void>();
const defaultsChanged = () => defaultsListeners.forEach((listener) => listener());

/**
 * Tells the listener whenever the client has been pointed at a school or given a user's id, so
 * that services can wait for it; answers the function that removes the listener.
 */
export function onRequestDefaults(listener: () => void): () => void {
  defaultsListeners.add(listener);
  return () => void defaultsListeners.delete(listener);
}

export function getDefaultParams(): Readonly<Record<string, string>> {
  return defaultParams;
}

function sign(appId: ParamValue, signTime: string): string {
  const subject = `${appId == null ? 'undefined' : String(appId)}${signTime}${settings.SIGN_SALT}`;
  return bytesToHex(md5(utf8ToBytes(subject)));
}

function encodeQuery(params: Params): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && typeof value === 'object') {
      for (const [field, inner] of Object.entries(value)) add(`${name}[${field}]`, inner);
    } else {
      add(name, value);
    }
  }
  return pairs.join('&');
}

function joinPath(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}

interface Prepared {
  method: 'GET' | 'POST';
  url: string;
  type?: string;
}

function prepare(method: 'GET' | 'POST', params: Params | undefined, path: string, fullUrl?: string): Prepared {
  // Copied now, so that a later change of the defaults leaves this request as it is.
  const all: Params = { ...defaultParams, ...params };
  delete all.signTime;
  delete all.sign;
  all.signTime = dayjs().format('YYYYMMDDHHmmss');
  all.sign = sign(all.AppId, all.signTime);
  let address = fullUrl;
  if (address === undefined) {
    if (baseAddress === undefined) throw new Error('No school is bound: the tenant address is unknown');
    address = joinPath(baseAddress, path);
  }
  const query = encodeQuery(all);
  const url = query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
  const type = typeof all.type === 'string' ? all.type : undefined;
  return { method, url, type };
}

/** A request that was sent and got no answer at all (and was not cancelled). */
function isNoAnswer(error: unknown): error is AxiosError {
  return (
    isAxiosError(error) &&
    !isCancel(error) &&
    error.code !== AxiosError.ERR_CANCELED &&
    error.response === undefined &&
    error.request != null
  );
}

const withoutQuery = (url: string | undefined) => url?.split('?')[0];

function report(error: unknown, prepared: Partial<Prepared>, method: string) {
  const failure = error as Partial<AxiosError> & { message?: string; stack?: string };
  const message = typeof failure?.message === 'string' ? failure.message : '';
  let errorType = '请求出错';
  if (message) errorType += `  ${message}`;
  if (prepared.type) errorType += `  ${prepared.type}`;
  // Only what identifies the failure: never parameter values, headers or bodies, which carry
  // the tenant secret, passwords and signatures.
  const errorMsg = JSON.stringify({
    message,
    name: failure?.name,
    code: failure?.code,
    status: failure?.response?.status,
    method,
    url: withoutQuery(prepared.url),
    type: prepared.type,
  });
  reportError(errorType, errorMsg, typeof failure?.stack === 'string' ? failure.stack : '');
}

function answerOf<T>(response: AxiosResponse, url: string, raw: boolean): TenantAnswer<T> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    headers[name.toLowerCase()] = value == null ? undefined : String(value);
  }
  const data = raw ? toBase64(new Uint8Array(response.data as ArrayBuffer)) : response.data;
  return { data: data as T, status: response.status, headers, url };
}

async function send<T>(
  method: 'GET' | 'POST',
  params: Params | undefined,
  path: string,
  body: unknown,
  headers: Record<string, string> | undefined,
  raw: boolean,
  fullUrl?: string,
): Promise<TenantAnswer<T>> {
  // Known before preparing, so that a failure while preparing is reported with its action.
  let prepared: Partial<Prepared> = { type: typeof params?.type === 'string' ? params.type : undefined };
  try {
    prepared = prepare(method, params, path, fullUrl);
    const requestHeaders = { ...headers };
    const hasType = Object.keys(requestHeaders).some((h) => h.toLowerCase() === 'content-type');
    if (method === 'POST' && typeof body === 'string' && !hasType) {
      requestHeaders['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    // Without a type axios would label a form urlencoded, which React Native's networking keeps
    // and the phone's HTTP stack refuses for a multipart body. The bare type leaves the boundary
    // to each platform: the browser and Node's adapter write their own whole type, React
    // Native's networking adds its boundary to this one.
    if (body instanceof FormData && !hasType) {
      requestHeaders['Content-Type'] = 'multipart/form-data';
    }
    const response = await http.request({
      method,
      url: prepared.url,
      data: body,
      headers: requestHeaders,
      responseType: raw ? 'arraybuffer' : undefined,
    });
    return answerOf<T>(response, prepared.url!, raw);
  } catch (error) {
    if (isNoAnswer(error)) {
      // Every platform words this differently (Node: ECONNREFUSED); callers see one text.
      if (error.message === 'Network Error') throw error;
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, error.config, error.request);
    }
    report(error, prepared, method);
    throw error;
  }
}

/** Sends one signed tenant action. */
export function oldRequest<T = ResponseEnvelope>(description: RequestDescription): Promise<TenantAnswer<T>> {
  const method = (description.method ?? 'get').toUpperCase() as 'GET' | 'POST';
  return send<T>(
    method,
    description.params,
    '',
    description.data,
    description.headers,
    description.responseType === 'arraybuffer',
    description.url,
  );
}

/**
 * A signed multipart post. `path` is "" for the base address itself, or a query text starting
 * with "?" that names the action (it is joined to the base address with one "/").
 */
export function postForm<T = ResponseEnvelope>(
  path: string,
  form: FormData,
  options: { params?: Params; headers?: Record<string, string> } = {},
): Promise<TenantAnswer<T>> {
  return send<T>('POST', options.params, path, form, options.headers, false);
}
