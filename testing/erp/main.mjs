#!/usr/bin/env node
// Runs the ERP stand-in on its own: node testing/erp/main.mjs [port]

import { startErpServer } from './server.mjs';

const port = Number(process.argv[2] ?? process.env.ERP_STANDIN_PORT ?? 8700);
const server = await startErpServer({ port });
console.log(`ERP stand-in listening on ${server.url}`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
