// `npm run demo`: the local web build with the stand-in servers and the sample data.
import path from 'node:path';

import { SIGN_IN_CODE, users } from '../testing/data/users.mjs';
import { RFQ_CODE } from '../testing/data/erp.mjs';
import { exportWeb, localSettings, root, serveStatic, startStandIns } from './localBuild.mjs';

const NEPAL = '+977';
/**
 * The fallback applies only when the variable is unset, and Number turns the environment's text
 * into a number.
 */
const port = (name, fallback) => Number(process.env[name] ?? fallback);

/** A whole number from the environment, or undefined (the sample's size) when it is not set. */
function count(name, text) {
  // This comes before the conversion because Number('') is 0, which the check below would reject.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // "12a" becomes NaN and "2.5" is no integer, so both end the run here, as "0" does; "1e3" passes
  // as 1000.
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number above 0, not "${text}".`);
    process.exit(1);
  }
  return value;
}

const standIns = await startStandIns({
  erpPort: port('DEMO_ERP_PORT', 8787),
  kvPort: port('DEMO_KV_PORT', 8788),
  productCount: count('DEMO_PRODUCTS', process.env.DEMO_PRODUCTS),
  documentCount: count('DEMO_DOCUMENTS', process.env.DEMO_DOCUMENTS),
});
const outputDir = path.join(root, 'dist', 'demo');
console.log('Exporting the local web build (about a minute)...');
await exportWeb({
  outputDir,
  settings: localSettings({ erpUrl: standIns.erp.url, kvUrl: standIns.kv.url }),
  quiet: false,
});
const app = await serveStatic(outputDir, port('DEMO_PORT', 8080));

// The phone number is printed without its +977 prefix, since the sign-in screen's default country
// supplies it.
console.log(`
Bexora partner app (local backend) is running at ${app.url}

  Sign in with any phone number or e-mail address, for example ${users[0].email}
  or the phone number ${users[0].phone.replace(NEPAL, '')} (the sign-in screen's default country, Nepal
  ${NEPAL}); the sign-in code is ${SIGN_IN_CODE}.
  The request-for-quotation code is ${RFQ_CODE}.

  The partners' carts, active cart, "Add to RFQ" setting and favourites are kept in this
  browser across reloads, as Firestore keeps them. To start again from the sample data, open
  ${app.url}/?reset (this also signs you out and empties the guest's cart).
  ERP stand-in: ${standIns.erp.url}   key-value stand-in: ${standIns.kv.url}

Press Ctrl+C to stop.`);

const stop = async () => {
  // allSettled waits for both closes even if one rejects, so the exit below is still reached.
  await Promise.allSettled([app.close(), standIns.close()]);
  process.exit(0);
};
// A handler replaces Node's default exit on the signal, so stop has to end the process itself.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
