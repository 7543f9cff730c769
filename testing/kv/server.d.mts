import type { StandIn } from '../erp/standIn.d.mts';

export type { Behaviour, RecordedRequest } from '../erp/standIn.d.mts';

/** One key-value data set; non-text hash values and strings are sent as JSON text. */
export interface KvDataSet {
  hashes?: Record<string, Record<string, unknown>>;
  /** Values of JSON keys (JSON.GET). */
  json?: Record<string, unknown>;
  strings?: Record<string, unknown>;
}

/** behave() keys are request paths: "/" for single commands, "/pipeline" for pipelines. */
export function startKvServer(options: {
  port?: number;
  host?: string;
  /** Access token to its data set; read live, so a test may change it between requests. */
  stores: Record<string, KvDataSet>;
}): Promise<StandIn>;
