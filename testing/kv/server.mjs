// Stand-in of the Upstash Redis REST protocol on loopback, read-only, as @upstash/redis
// speaks it: POST "/" with one command as a JSON array, POST "/pipeline" (and
// "/multi-exec") with a list of them, answers {result} or {error}, and string results
// base64-encoded when the request asks for it with "Upstash-Encoding: base64".

import { Buffer } from 'node:buffer';

import { startStandIn } from '../erp/standIn.mjs';

/** @typedef {import('./server.d.mts').KvDataSet} KvDataSet */
/** @typedef {import('../erp/standIn.d.mts').RecordedRequest} RecordedRequest */

const WRONG_TYPE = 'WRONGTYPE Operation against a key holding the wrong kind of value';

class CommandError extends Error {}

/** @param {unknown} value */
const asText = (value) => (typeof value === 'string' ? value : JSON.stringify(value));

/** @param {Record<string, unknown> | undefined} table @param {string} key */
const own = (table, key) => (table && Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * Splits a JSON path into its steps; `$`-paths give every match, legacy paths one value.
 * @param {string} path
 */
function parsePath(path) {
  const jsonPath = path.startsWith('$');
  const rest = jsonPath ? path.slice(1) : path === '.' ? '' : path.startsWith('.') ? path : `.${path}`;
  /** @type {(string | number)[]} */
  const steps = [];
  const pattern = /\.([A-Za-z0-9_\-]+)|\[(\d+)\]|\[['"]([^'"]*)['"]\]/gy;
  let match;
  while (pattern.lastIndex < rest.length && (match = pattern.exec(rest))) {
    steps.push(match[2] !== undefined ? Number(match[2]) : (match[1] ?? match[3]));
  }
  if (pattern.lastIndex !== rest.length && rest.length > 0)
    throw new CommandError(`ERR Path '${path}' is not valid`);
  return { jsonPath, steps };
}

/** @param {unknown} root @param {(string | number)[]} steps */
function walk(root, steps) {
  let node = root;
  for (const step of steps) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, step)) return { found: false };
    node = /** @type {Record<string | number, unknown>} */ (node)[step];
  }
  return { found: true, value: node };
}

/** @param {unknown} root @param {string} path */
function jsonAt(root, path) {
  const { jsonPath, steps } = parsePath(path);
  const { found, value } = walk(root, steps);
  if (jsonPath) return found ? [value] : [];
  if (!found) throw new CommandError(`ERR Path '${path}' does not exist`);
  return value;
}

/** @param {string} pattern */
function globToRegExp(pattern) {
  const escaped = pattern
    .replace(/[.+^${}()|\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${escaped}$`);
}

/**
 * Runs one read command against a data set.
 * @param {KvDataSet} data
 * @param {unknown} command
 */
function run(data, command) {
  if (!Array.isArray(command) || command.length === 0)
    throw new CommandError('ERR command must be a non-empty array');
  const [name, ...args] = command.map((part) => String(part));
  const hashes = data.hashes ?? {};
  const json = data.json ?? {};
  const strings = data.strings ?? {};
  const key = args[0] ?? '';
  /** @returns {Record<string, unknown> | undefined} */
  const hash = () => {
    if (own(json, key) !== undefined || own(strings, key) !== undefined) throw new CommandError(WRONG_TYPE);
    return /** @type {Record<string, unknown> | undefined} */ (own(hashes, key));
  };
  /** @param {string} field */
  const field = (field) => {
    const value = own(hash(), field);
    return value === undefined ? null : asText(value);
  };

  switch (name.toLowerCase()) {
    case 'ping':
      return args[0] ?? 'PONG';
    case 'get':
      if (own(hashes, key) !== undefined || own(json, key) !== undefined) throw new CommandError(WRONG_TYPE);
      return own(strings, key) === undefined ? null : asText(own(strings, key));
    case 'mget':
      return args.map((each) => (own(strings, each) === undefined ? null : asText(own(strings, each))));
    case 'exists':
      return args.filter((each) => [hashes, json, strings].some((table) => own(table, each) !== undefined))
        .length;
    case 'type':
      if (own(hashes, key) !== undefined) return 'hash';
      if (own(json, key) !== undefined) return 'ReJSON-RL';
      return own(strings, key) !== undefined ? 'string' : 'none';
    case 'keys': {
      const matcher = globToRegExp(key || '*');
      return [...Object.keys(hashes), ...Object.keys(json), ...Object.keys(strings)].filter((each) =>
        matcher.test(each),
      );
    }
    case 'hget':
      return field(args[1] ?? '');
    case 'hmget':
      return args.slice(1).map(field);
    case 'hgetall':
      return Object.entries(hash() ?? {}).flatMap(([each, value]) => [each, asText(value)]);
    case 'hkeys':
      return Object.keys(hash() ?? {});
    case 'hvals':
      return Object.values(hash() ?? {}).map(asText);
    case 'hlen':
      return Object.keys(hash() ?? {}).length;
    case 'hexists':
      return own(hash(), args[1] ?? '') === undefined ? 0 : 1;
    case 'json.get': {
      if (own(hashes, key) !== undefined || own(strings, key) !== undefined)
        throw new CommandError(WRONG_TYPE);
      const root = own(json, key);
      if (root === undefined) return null;
      /** @type {string[]} */
      const paths = [];
      for (let i = 1; i < args.length; i += 1) {
        if (['INDENT', 'NEWLINE', 'SPACE'].includes(args[i].toUpperCase())) i += 1;
        else paths.push(args[i]);
      }
      if (paths.length <= 1) return JSON.stringify(jsonAt(root, paths[0] ?? '.'));
      return JSON.stringify(Object.fromEntries(paths.map((path) => [path, jsonAt(root, path)])));
    }
    default:
      throw new CommandError(
        `ERR unknown command '${name}', with args beginning with: ${args.slice(0, 3).join(' ')}`,
      );
  }
}

/** @param {unknown} value */
function toBase64(value) {
  if (typeof value === 'string')
    return value === 'OK' ? value : Buffer.from(value, 'utf8').toString('base64');
  if (Array.isArray(value)) return value.map(toBase64);
  return value;
}

/**
 * @param {KvDataSet} data
 * @param {unknown} command
 * @param {boolean} base64
 */
function answerOf(data, command, base64) {
  try {
    const result = run(data, command);
    return { result: base64 ? toBase64(result) : result };
  } catch (error) {
    if (error instanceof CommandError) return { error: error.message };
    throw error;
  }
}

/** @param {RecordedRequest} request */
function commandsOf(request) {
  if (request.path === '/pipeline' || request.path === '/multi-exec') return request.body;
  if (request.path === '/' || request.path === '') return [request.body];
  // Path form: /hget/key/field
  return [request.path.split('/').filter(Boolean)];
}

/**
 * Starts the key-value stand-in.
 * @param {{ port?: number, host?: string, stores: Record<string, KvDataSet> }} options
 *   `stores` maps an access token to its data set; it is read live.
 */
export async function startKvServer({ port, host, stores }) {
  /** @param {RecordedRequest} request */
  const handle = (request) => {
    const header = String(request.headers.authorization ?? '');
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const data = own(stores, token);
    if (!token || !data) return { status: 401, body: { error: 'WRONGPASS invalid or missing auth token' } };
    const base64 = String(request.headers['upstash-encoding'] ?? '').toLowerCase() === 'base64';
    const pipeline = request.path === '/pipeline' || request.path === '/multi-exec';
    const commands = commandsOf(request);
    if (!Array.isArray(commands) || (pipeline && commands.length === 0)) {
      return { status: 400, body: { error: 'ERR failed to parse command' } };
    }
    const answers = commands.map((command) => answerOf(/** @type {KvDataSet} */ (data), command, base64));
    if (pipeline) return { status: 200, body: answers };
    return { status: answers[0].error ? 400 : 200, body: answers[0] };
  };

  return startStandIn({
    port,
    host,
    keyOf: (request) => request.path,
    handle,
    errorBody: (status) => ({ error: `ERR stand-in answered ${status}` }),
  });
}
