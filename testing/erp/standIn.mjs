// The machinery both stand-in servers share: a loopback HTTP server that answers CORS
// preflights, records every request, and can be told to misbehave per route key.

import { Buffer } from 'node:buffer';
import http from 'node:http';
import busboy from 'busboy';

/** @typedef {import('./standIn.d.mts').RecordedRequest} RecordedRequest */
/** @typedef {import('./standIn.d.mts').Behaviour} Behaviour */
/** @typedef {import('./standIn.d.mts').Answer} Answer */

/**
 * @param {Buffer} raw
 * @param {http.IncomingHttpHeaders} headers
 * @returns {Promise<Pick<RecordedRequest, 'fields' | 'files' | 'parts'>>}
 */
function parseMultipart(raw, headers) {
  // This promise never rejects: a form that cannot be parsed resolves with whatever was collected
  // up to then.
  return new Promise((resolve) => {
    /** @type {Record<string, string>} */
    const fields = {};
    /** @type {RecordedRequest['files']} */
    const files = [];
    /** @type {string[]} */
    const parts = [];
    let parser;
    try {
      // busboy throws at once on headers it cannot use, such as a multipart type without a
      // boundary.
      parser = busboy({ headers });
    } catch {
      resolve({ fields, files, parts });
      return;
    }
    parser.on('field', (name, value) => {
      parts.push(name);
      fields[name] = value;
    });
    // The name is noted when the part starts, which keeps `parts` in the order sent, while the
    // file itself is added only once its stream has closed.
    parser.on('file', (field, stream, info) => {
      parts.push(field);
      /** @type {Buffer[]} */
      const chunks = [];
      // Reading the stream is required even for an unwanted file, because busboy does not finish
      // while a file stream is left unread.
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('close', () => {
        const content = Buffer.concat(chunks);
        files.push({
          field,
          filename: info.filename,
          mimeType: info.mimeType,
          size: content.length,
          content,
        });
      });
    });
    parser.on('close', () => resolve({ fields, files, parts }));
    parser.on('error', () => resolve({ fields, files, parts }));
    parser.end(raw);
  });
}

/** @param {http.IncomingMessage} req */
function readAll(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const parts = [];
    req.on('data', (part) => parts.push(part));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** @param {string} text */
function parseJson(text) {
  // An empty body, and so every multipart one, gives undefined without a parse.
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * @param {http.IncomingMessage} req
 * @param {string} origin
 * @returns {Promise<RecordedRequest>}
 */
async function recordOf(req, origin) {
  // Node gives only the path and query in `req.url`, so URL needs a base to parse it.
  const url = new URL(req.url ?? '/', origin);
  const raw = await readAll(req);
  const contentType = String(req.headers['content-type'] ?? '');
  const multipart = contentType.startsWith('multipart/form-data');
  const rawBody = multipart ? '' : raw.toString('utf8');
  const form = multipart ? await parseMultipart(raw, req.headers) : { fields: {}, files: [], parts: [] };
  // A query name sent twice keeps its last value. The key stays empty until the server fills it
  // from keyOf, which needs the finished record.
  return {
    method: req.method ?? 'GET',
    target: req.url ?? '/',
    path: decodeURIComponent(url.pathname),
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    rawBody,
    body: parseJson(rawBody),
    fields: form.fields,
    files: form.files,
    parts: form.parts,
    key: '',
    at: Date.now(),
  };
}

/** @param {http.IncomingMessage} req */
function corsHeaders(req) {
  // Echoes the caller's origin and the headers its preflight asks for, so a browser accepts any of
  // them. Vary keeps a cache from reusing one origin's answer for another.
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    'Access-Control-Expose-Headers': 'Content-Type, Content-Length, Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * A promise for a behaviour's `work` that the test settles when it lets the late work happen.
 * @returns {{ promise: Promise<void>, release: () => void }}
 */
export function gate() {
  /** @type {() => void} */
  let release = () => undefined;
  const promise = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  return { promise, release };
}

/**
 * Starts a stand-in server.
 * @param {{
 *   port?: number,
 *   host?: string,
 *   keyOf: (request: RecordedRequest) => string,
 *   handle: (request: RecordedRequest) => Answer | Promise<Answer>,
 *   errorBody: (status: number) => unknown,
 *   onReset?: () => void,
 * }} options
 */
export async function startStandIn({ port = 0, host = '127.0.0.1', keyOf, handle, errorBody, onReset }) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {{ path: string, at: number }[]} */
  const preflights = [];
  /** @type {Map<string, Behaviour>} */
  const behaviours = new Map();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  let origin = `http://${host}`;

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  /** @param {string} key */
  const takeBehaviour = (key) => {
    const found = behaviours.has(key) ? key : behaviours.has('*') ? '*' : undefined;
    if (found === undefined) return undefined;
    const behaviour = /** @type {Behaviour} */ (behaviours.get(found));
    if (behaviour.after) {
      behaviours.set(found, { ...behaviour, after: behaviour.after - 1 });
      return undefined;
    }
    if (behaviour.times !== undefined) {
      if (behaviour.times <= 1) behaviours.delete(found);
      else behaviours.set(found, { ...behaviour, times: behaviour.times - 1 });
    }
    return behaviour;
  };

  /**
   * @param {http.ServerResponse} res
   * @param {Answer} answer
   * @param {Record<string, string>} cors
   */
  const send = (res, answer, cors) => {
    const status = answer.status ?? 200;
    if (answer.raw !== undefined) {
      res.writeHead(status, {
        ...cors,
        'Content-Type': answer.contentType ?? 'text/html; charset=utf-8',
        ...answer.headers,
      });
      res.end(answer.raw);
      return;
    }
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json', ...answer.headers });
    res.end(JSON.stringify(answer.body ?? null));
  };

  // A browser resends a request whose kept-alive connection closed without an answer, taking it
  // for a stale connection. While a drop is set, every connection is closed after its answer, so
  // that the dropped request can come on a fresh one (see closeIdleConnections), which the
  // browser leaves dropped.
  const dropping = () => [...behaviours.values()].some((behaviour) => behaviour.drop);

  const server = http.createServer(async (req, res) => {
    const cors = dropping() ? { ...corsHeaders(req), Connection: 'close' } : corsHeaders(req);
    if (req.method === 'OPTIONS') {
      preflights.push({ path: new URL(req.url ?? '/', origin).pathname, at: Date.now() });
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const request = await recordOf(req, origin);
      request.key = keyOf(request);
      requests.push(request);
      const behaviour = takeBehaviour(request.key);
      if (behaviour?.unanswered || (behaviour?.drop && behaviour.work !== undefined)) {
        // No answer: the client gives up (unanswered) or the connection is closed (drop), and the
        // route's work is done before that, never, or only later, as a server that finishes late.
        const late = behaviour.unanswered && behaviour.delayMs ? 'late' : 'first';
        const work = behaviour.work ?? late;
        const givenUp = res.destroyed
          ? Promise.resolve()
          : new Promise((resolve) => res.once('close', resolve));
        if (work === 'first') await handle(request);
        if (behaviour.drop) req.socket.destroy();
        await givenUp;
        if (work === 'late') {
          await sleep(behaviour.delayMs ?? 0);
          await handle(request);
        } else if (typeof work === 'object') {
          await work;
          await handle(request);
        }
        return;
      }
      if (behaviour?.delayMs) await sleep(behaviour.delayMs);
      if (res.destroyed) return;
      if (behaviour?.drop) {
        req.socket.destroy();
        return;
      }
      const answerGiven =
        behaviour?.notJson !== undefined || behaviour?.status !== undefined || behaviour?.body !== undefined;
      // With `work: "first"` the route's work is done, and the answer is the one given instead.
      if (answerGiven && behaviour?.work === 'first') await handle(request);
      if (behaviour?.notJson !== undefined) {
        const raw =
          typeof behaviour.notJson === 'string'
            ? behaviour.notJson
            : '<html><body>502 Bad Gateway</body></html>';
        send(res, { status: behaviour.status ?? 200, raw }, cors);
        return;
      }
      if (behaviour?.status !== undefined || behaviour?.body !== undefined) {
        const status = behaviour.status ?? 200;
        send(res, { status, body: behaviour.body !== undefined ? behaviour.body : errorBody(status) }, cors);
        return;
      }
      send(res, await handle(request), cors);
    } catch {
      if (!res.headersSent && !res.destroyed) send(res, { status: 500, body: errorBody(500) }, cors);
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  origin = `http://${host}:${address.port}`;

  return {
    url: origin,
    port: address.port,
    requests,
    preflights,
    /**
     * @param {string} key
     * @param {Behaviour | null} behaviour
     */
    behave(key, behaviour) {
      if (behaviour) behaviours.set(key, behaviour);
      else behaviours.delete(key);
    },
    closeIdleConnections() {
      server.closeIdleConnections();
    },
    reset() {
      requests.length = 0;
      preflights.length = 0;
      behaviours.clear();
      onReset?.();
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}
