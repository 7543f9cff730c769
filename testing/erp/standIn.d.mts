import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly size: number;
  readonly content: Buffer;
}

/** One request as a stand-in received it (preflights are counted apart, in `preflights`). */
export interface RecordedRequest {
  readonly method: string;
  /** The request target as sent: path and query, still encoded. */
  readonly target: string;
  /** URL path, decoded. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** The body as text ("" for multipart bodies). */
  readonly rawBody: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly body: unknown;
  /** Multipart text fields. */
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly RecordedFile[];
  /** The names of a multipart form's parts, fields and files, in the order sent. */
  readonly parts: readonly string[];
  /** The route key that behave() matches: the ERP method path, the KV path. */
  key: string;
  /** Milliseconds since the epoch when the request arrived. */
  readonly at: number;
}

/**
 * How to misbehave for a route key ("*" matches every key without its own).
 * `delayMs` alone delays the normal answer; combine it with the others to delay those.
 */
export interface Behaviour {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status (and `body`, or a default error body). */
  status?: number;
  /** Answer this JSON body (status 200 unless `status` says otherwise). */
  body?: unknown;
  /** Answer a body that is not JSON: true for an HTML error page, or the text itself. */
  notJson?: boolean | string;
  /**
   * Close the connection without any answer (without doing the work, unless `work` says so).
   * While it is set, every answer closes its connection: a browser would otherwise resend a
   * request dropped on a kept-alive connection (see `closeIdleConnections`).
   */
  drop?: boolean;
  /**
   * Do the route's work but send no answer: the connection is held until the client gives up
   * (closes it), so the client sees a timeout while the work's effects (a filed quotation, a
   * stored slip, a switch) stand. With `delayMs`, the work is done that long after the client
   * gave up: a server that finishes late.
   */
  unanswered?: boolean;
  /**
   * With `unanswered` or `drop`: when the route's work is done. "first": before the client is
   * left without an answer (the default of `unanswered`); "never" (the default of `drop`); or a
   * promise: once the client has gone and the promise has settled (see `gate`). "first" with
   * `status`, `body` or `notJson`: the work is done, and that answer is sent in place of its own.
   */
  work?: 'first' | 'never' | PromiseLike<unknown>;
  /** Apply to the next N requests only; without it the behaviour stays until reset. */
  times?: number;
  /** Let the next N requests be answered normally first. */
  after?: number;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** A body that is sent as is instead of JSON. */
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Every request received, oldest first. */
  readonly requests: RecordedRequest[];
  /** The CORS preflights (OPTIONS) received, which `requests` leaves out. */
  readonly preflights: { path: string; at: number }[];
  /** Sets (or with null clears) the behaviour of a route key. */
  behave(key: string, behaviour: Behaviour | null): void;
  /** Forgets requests, behaviours and any state the requests changed. */
  reset(): void;
  /**
   * Closes the kept-alive connections that wait for a request. A browser resends a request that
   * meets a closed kept-alive connection; a browser test that drops a request calls this after
   * `behave`, so that the request comes on a fresh connection and stays dropped. (Node's fetch
   * does not resend, so Jest tests leave the connections be.)
   */
  closeIdleConnections(): void;
  close(): Promise<void>;
}

/** A promise for `work` that the test settles, with `release`, when the late work may happen. */
export function gate(): { promise: Promise<void>; release: () => void };

export function startStandIn(options: {
  port?: number;
  host?: string;
  keyOf: (request: RecordedRequest) => string;
  handle: (request: RecordedRequest) => Answer | Promise<Answer>;
  errorBody: (status: number) => unknown;
  onReset?: () => void;
}): Promise<StandIn>;
