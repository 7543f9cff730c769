/*
 * Types the merged route table, keyed by ERP method path.
 */
import type { ErpRoute } from '../server.d.mts';

export const erpRoutes: Record<string, ErpRoute>;
