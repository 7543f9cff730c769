/**
 * The one client of the ERP method API. Every ERP call of the app goes through here, so
 * URL building, the Bearer header, bodies, the timeout and the judging of answers live
 * in one place. Nothing here throws, and nothing here logs (requests carry tokens).
 * Method names and answer parsing live in the resource modules beside this one.
 */

import { isSafeAddress, settings } from '../settings';
import { erpFileUrl, trimBase } from './fileUrl';

export type ErpQueryValue = string | number | boolean | null | undefined;

/** The partner's ERP access token; none for a guest or before the server has written it. */
export type ErpAccessToken = string | null | undefined;

export interface ErpRequest {
  /** "GET" unless a body is given, then "POST". */
  method?: 'GET' | 'POST';
  /** Query fields; every key and value is encoded, absent values are left out. */
  query?: Readonly<Record<string, ErpQueryValue>>;
  /** Sent as "Authorization: Bearer <token>" when set. */
  token?: ErpAccessToken;
  /** A JSON body, sent with "Content-Type: application/json". */
  json?: unknown;
  /** A multipart body; the HTTP client writes its own content type with the boundary. */
  form?: FormData;
  /** Overrides the client's timeout for this call. */
  timeoutMs?: number;
}

/**
 * Why no answer can be read. `timeout` and `dropped` mean the request may have reached the
 * server and no answer came back (none in time; the connection was lost): the outcome of a
 * write is unknown. `cannot-connect` means it never left (no connection, refused, no such host).
 */
export type ErpFailureKind =
  | 'timeout'
  | 'dropped'
  | 'cannot-connect'
  | 'refused'
  | 'server-error'
  | 'bad-data';

/**
 * A 2xx answer with a JSON body is ok. A 401 or 403 is "refused" (the access token was not
 * accepted); any other status is a "server-error". Both still carry their body parsed as
 * JSON when it is JSON, since some callers read the server's reason from it. A 2xx answer
 * that is not JSON is "bad-data".
 */
export type ErpResult =
  | { ok: true; status: number; body: unknown }
  /** `empty`: a "bad-data" answer whose body was empty (a 204, say), not a page of something else. */
  | { ok: false; kind: ErpFailureKind; status?: number; body?: unknown; empty?: boolean };

/**
 * A binary answer (a rendered PDF). `ok` means the answer arrived, whatever its status: the
 * callers judge status and body themselves, since the probe and the download differ.
 */
export type ErpBytesResult =
  | { ok: true; status: number; contentType: string; bytes: Uint8Array }
  | { ok: false; kind: ErpFailureKind };

export interface ErpClientConfig {
  /** The ERP base address, e.g. "https://erp.example.com" (a trailing slash is ignored). */
  baseUrl: string;
  /** Default 20 s. */
  timeoutMs?: number;
}

export interface ErpClient {
  readonly baseUrl: string;
  call(methodPath: string, request?: ErpRequest): Promise<ErpResult>;
  get(methodPath: string, request?: Omit<ErpRequest, 'method' | 'json' | 'form'>): Promise<ErpResult>;
  post(methodPath: string, request?: Omit<ErpRequest, 'method'>): Promise<ErpResult>;
  /** A GET whose answer is read as bytes with its status. */
  getBytes(methodPath: string, request?: Pick<ErpRequest, 'query' | 'token' | 'timeoutMs'>): Promise<ErpBytesResult>;
  /** The address of an image or file whose path the ERP server gave relative to its base. */
  fileUrl(relativePath: unknown): string | undefined;
}

export const DEFAULT_ERP_TIMEOUT_MS = 20_000;


const encodePart = (value: string) => encodeURIComponent(value);

/** base + "/api/method/" + method path + the encoded query. */
export function erpMethodUrl(
  baseUrl: string,
  methodPath: string,
  query?: Readonly<Record<string, ErpQueryValue>>,
): string {
  const pairs = Object.entries(query ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodePart(key)}=${encodePart(String(value))}`);
  const url = `${trimBase(baseUrl)}/api/method/${encodePart(methodPath)}`;
  return pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
}

function parseJson(text: string): { parsed: true; value: unknown } | { parsed: false } {
  if (text.trim() === '') return { parsed: false };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false };
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;
const isRefusal = (status: number) => status === 401 || status === 403;

/** Whether the answer had a 2xx status, whatever its body; for calls that read only the status. */
export function hasSuccessStatus(result: ErpResult): boolean {
  return result.status !== undefined && isSuccess(result.status);
}

/**
 * The `data` of an answer body when it is set: present and not null, false, 0 or "".
 * An empty list or object counts as set.
 */
export function erpData(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const data = (body as { data?: unknown }).data;
  return data === undefined || data === null || data === false || data === 0 || data === ''
    ? undefined
    : data;
}

/**
 * What one ERP answer means, the same for every caller. Answers are judged by their JSON body
 * whatever their status; the status travels along for the few calls whose rule reads it too.
 */
export type ErpAnswer =
  /** A JSON body whose `data` is set (see `erpData`), under any status but 401 and 403. */
  | { kind: 'data'; data: unknown; status: number; body: unknown }
  /**
   * A JSON body without `data`. `declined`: the server answered with an error status (a
   * refused token, a refusal with its reason in the body, a server error), not with nothing.
   */
  | { kind: 'no-data'; declined: boolean; status: number; body: unknown }
  /**
   * Nothing that can be read: no answer (`timeout`: none in time, and the server may still
   * have done the work), or a body that is not JSON.
   */
  | { kind: 'failed'; failure: ErpFailureKind };

export function judgeErpAnswer(result: ErpResult): ErpAnswer {
  if (!result.ok && (result.status === undefined || result.body === undefined)) {
    return { kind: 'failed', failure: result.kind };
  }
  const status = result.status as number;
  // A refused token or call is a refusal whatever its body carries: `data` beside a 401 or 403
  // is never read as the partner's data.
  if (isRefusal(status)) return { kind: 'no-data', declined: true, status, body: result.body };
  const data = erpData(result.body);
  if (data !== undefined) return { kind: 'data', data, status, body: result.body };
  return { kind: 'no-data', declined: !isSuccess(status), status, body: result.body };
}

/** An answer that came in time with a 2xx status and `data` that is a record (an object, not a list or a text). */
export function erpRecordOf(answer: ErpAnswer): Record<string, unknown> | undefined {
  if (answer.kind !== 'data' || !isSuccess(answer.status)) return undefined;
  const { data } = answer;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** Whether the request may have reached the server and no answer came back: its outcome is unknown. */
export const isUnknownOutcome = (answer: ErpAnswer): boolean =>
  answer.kind === 'failed' && (answer.failure === 'timeout' || answer.failure === 'dropped');

// Error codes of Node's fetch (undici) that are raised before a byte of the request is sent:
// no route, no such host, refused, the connection or its TLS handshake never made.
const NEVER_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The `code`s of an error, its causes and, for an AggregateError (one per address tried), its errors. */
function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || error === null || typeof error !== 'object') return [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const own = typeof code === 'string' ? [code] : [];
  const nested = Array.isArray(errors) ? errors.flatMap((inner) => errorCodes(inner, depth + 1)) : [];
  return [...own, ...errorCodes(cause, depth + 1), ...nested];
}

/**
 * What a fetch that threw means. Only a failure that proves the request never left counts as
 * "cannot-connect"; a browser or a phone says no more than "network request failed", which
 * may come after the request reached the server, so that one counts as dropped.
 */
export function failureOfFetch(error: unknown): 'dropped' | 'cannot-connect' {
  const offline = typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;
  if (offline) return 'cannot-connect';
  const codes = errorCodes(error);
  return codes.length > 0 && codes.every((code) => NEVER_SENT_CODES.has(code)) ? 'cannot-connect' : 'dropped';
}

/**
 * The server's reason in a refused answer: the trimmed `message` of the first entry of
 * `_server_messages`, a JSON text holding a list of JSON texts. Any other form gives
 * undefined.
 */
export function serverMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const messages = (body as { _server_messages?: unknown })._server_messages;
  if (typeof messages !== 'string') return undefined;
  const list = parseJson(messages);
  if (!list.parsed || !Array.isArray(list.value) || typeof list.value[0] !== 'string') return undefined;
  const entry = parseJson(list.value[0]);
  if (!entry.parsed || entry.value === null || typeof entry.value !== 'object') return undefined;
  const message = (entry.value as { message?: unknown }).message;
  if (typeof message !== 'string') return undefined;
  const trimmed = message.trim();
  return trimmed === '' ? undefined : trimmed;
}

type Received<T> = { ok: true; status: number; contentType: string; body: T } | { ok: false; kind: ErpFailureKind };

async function transport<T>(
  config: ErpClientConfig,
  methodPath: string,
  request: ErpRequest,
  read: (response: Response) => Promise<T>,
): Promise<Received<T>> {
  // The Bearer token never travels in clear text: no call to an address that is not safe for it.
  if (trimBase(config.baseUrl) === '' || !isSafeAddress(config.baseUrl)) return { ok: false, kind: 'cannot-connect' };
  const headers: Record<string, string> = {};
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  let body: string | FormData | undefined;
  if (request.form !== undefined) {
    body = request.form;
  } else if (request.json !== undefined) {
    try {
      body = JSON.stringify(request.json);
    } catch {
      return { ok: false, kind: 'bad-data' };
    }
    headers['Content-Type'] = 'application/json';
  }
  const method = request.method ?? (body === undefined ? 'GET' : 'POST');
  const url = erpMethodUrl(config.baseUrl, methodPath, request.query);

  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(),
    request.timeoutMs ?? config.timeoutMs ?? DEFAULT_ERP_TIMEOUT_MS,
  );
  try {
    let response: Response;
    try {
      response = await fetch(url, { method, headers, body, signal: controller.signal });
    } catch (error) {
      return { ok: false, kind: controller.signal.aborted ? 'timeout' : failureOfFetch(error) };
    }
    const contentType = response.headers.get('content-type') ?? '';
    try {
      return { ok: true, status: response.status, contentType, body: await read(response) };
    } catch {
      // The server had begun to answer: the request reached it.
      return { ok: false, kind: controller.signal.aborted ? 'timeout' : 'dropped' };
    }
  } finally {
    clearTimeout(timer);
  }
}

async function send(config: ErpClientConfig, methodPath: string, request: ErpRequest): Promise<ErpResult> {
  const received = await transport(config, methodPath, request, (response) => response.text());
  if (!received.ok) return received;
  const { status, body: text } = received;
  const json = parseJson(text);
  if (!isSuccess(status)) {
    const kind = isRefusal(status) ? 'refused' : 'server-error';
    return json.parsed ? { ok: false, kind, status, body: json.value } : { ok: false, kind, status };
  }
  if (json.parsed) return { ok: true, status, body: json.value };
  return text.trim() === ''
    ? { ok: false, kind: 'bad-data', status, empty: true }
    : { ok: false, kind: 'bad-data', status };
}

export function createErpClient(config: ErpClientConfig): ErpClient {
  return clientOn(() => config.baseUrl, config.timeoutMs);
}

function clientOn(baseUrlOf: () => string, timeoutMs: number | undefined): ErpClient {
  const call: ErpClient['call'] = (methodPath, request = {}) =>
    send({ baseUrl: baseUrlOf(), timeoutMs }, methodPath, request).catch((): ErpResult => ({
      ok: false,
      kind: 'bad-data',
    }));
  return {
    get baseUrl() {
      return trimBase(baseUrlOf());
    },
    call,
    get: (methodPath, request = {}) => call(methodPath, { ...request, method: 'GET' }),
    post: (methodPath, request = {}) => call(methodPath, { ...request, method: 'POST' }),
    getBytes: async (methodPath, request = {}) => {
      const received = await transport(
        { baseUrl: baseUrlOf(), timeoutMs },
        methodPath,
        { ...request, method: 'GET' },
        async (response) => new Uint8Array(await response.arrayBuffer()),
      ).catch((): Received<Uint8Array> => ({ ok: false, kind: 'bad-data' }));
      return received.ok
        ? { ok: true, status: received.status, contentType: received.contentType, bytes: received.body }
        : received;
    },
    fileUrl: (relativePath) => erpFileUrl(relativePath, baseUrlOf()),
  };
}

/** The app's ERP client, on the base address of the build settings as they are at each call. */
export const erp: ErpClient = clientOn(() => settings.erpBaseUrl, undefined);
