// One ERP stand-in per test file, with a clean local backend and stand-in before each test.
import { settings } from '../services/settings';
import { startErpServer, type ErpStandIn } from './erp/server.mjs';
import { resetHolders } from './renderWithHolders';

/** Registers the hooks; the returned function gives the running stand-in. */
export function withErpStandIn(): () => ErpStandIn {
  let server: ErpStandIn | undefined;
  beforeAll(async () => {
    server = await startErpServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await resetHolders();
    server!.reset();
    settings.erpBaseUrl = server!.url;
  });
  return () => server!;
}
