// Stand-in of the ERP method API on loopback: "/api/method/<method path>" served from
// the route table, pictures under "/files/", Bearer tokens checked against the sample users.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { documentLists } from '../data/documents.mjs';
import { userByAccessToken } from '../data/users.mjs';
import { errorBody, refusal } from './frappe.mjs';
import { erpRoutes } from './routes/index.mjs';
import { startStandIn } from './standIn.mjs';

export { gate } from './standIn.mjs';

/** @typedef {import('./standIn.d.mts').RecordedRequest} RecordedRequest */
/** @typedef {import('./standIn.d.mts').Answer} Answer */

const METHOD_PREFIX = '/api/method/';
/* global __dirname */
// Jest runs this module as CommonJS, where import.meta carries no file URL.
const HERE = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const IMAGES_DIR = path.join(HERE, '..', 'data', 'images') + path.sep;
const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
});

/** @param {RecordedRequest} request */
function keyOf(request) {
  return request.path.startsWith(METHOD_PREFIX) ? request.path.slice(METHOD_PREFIX.length) : request.path;
}

/** @param {RecordedRequest} request */
function bearerOf(request) {
  const header = String(request.headers.authorization ?? '');
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * @param {string} filePath decoded path below "/files/"
 * @returns {Promise<Answer>}
 */
async function serveFile(filePath) {
  const resolved = path.resolve(IMAGES_DIR, filePath);
  if (!resolved.startsWith(IMAGES_DIR)) return { status: 404, body: errorBody(404) };
  try {
    const content = await readFile(resolved);
    const type = CONTENT_TYPES[path.extname(resolved).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, raw: content, contentType: type, headers: { 'Cache-Control': 'no-cache' } };
  } catch {
    return { status: 404, body: errorBody(404) };
  }
}

/**
 * Starts the ERP stand-in.
 * @param {{ port?: number, host?: string, routes?: Record<string, import('./server.d.mts').ErpRoute>, documentCount?: number }} [options]
 *   `routes` are served on top of the built-in ones; `documentCount` sets the length of each
 *   account-document list (the sample lengths otherwise).
 */
export async function startErpServer({ port, host, routes: extraRoutes, documentCount } = {}) {
  const routes = { ...erpRoutes, ...extraRoutes };
  const documents = documentLists(documentCount);
  /** @type {Map<string, Record<string, unknown>>} per access token */
  const sessions = new Map();
  /** @type {Record<string, unknown>} kept in place: callers hold it */
  const state = {};

  /** @param {RecordedRequest} request */
  const handle = async (request) => {
    if (request.path.startsWith('/files/')) {
      const uploaded = /** @type {Record<string, { content: Buffer, mimeType: string }> | undefined} */ (
        state.uploadedFiles
      )?.[request.path];
      if (uploaded) return { status: 200, raw: uploaded.content, contentType: uploaded.mimeType };
      return serveFile(request.path.slice('/files/'.length));
    }
    if (!request.path.startsWith(METHOD_PREFIX)) return { status: 404, body: errorBody(404) };
    const route = Object.hasOwn(routes, request.key) ? routes[request.key] : undefined;
    if (!route) {
      return refusal(
        `Failed to get method for command ${request.key} with No module named '${request.key}'`,
        {
          status: 404,
          excType: 'DoesNotExistError',
        },
      );
    }
    const token = bearerOf(request);
    const user = userByAccessToken(token);
    const hasAuthorization = request.headers.authorization !== undefined;
    if ((!route.guest || hasAuthorization) && !user) {
      return refusal('Invalid or expired access token', { status: 401, excType: 'AuthenticationError' });
    }
    if (request.method !== route.verb) {
      return refusal(`Method ${request.method} not allowed for ${request.key}`, {
        status: 405,
        excType: 'PermissionError',
      });
    }
    let session;
    if (user && token) {
      session = sessions.get(token) ?? {};
      sessions.set(token, session);
    }
    return route.handle({ request, user, session, state, documents });
  };

  const standIn = await startStandIn({
    port,
    host,
    keyOf,
    handle,
    errorBody,
    onReset: () => {
      sessions.clear();
      for (const key of Object.keys(state)) delete state[key];
    },
  });
  /** Server-wide state the routes keep (filed quotations, saved push tokens). */
  return Object.assign(standIn, { state });
}
