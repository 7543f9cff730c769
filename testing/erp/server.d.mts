import type { SampleDocumentLists } from '../data/documents.d.mts';
import type { SampleUser } from '../data/users.d.mts';
import type { Answer, RecordedRequest, StandIn } from './standIn.d.mts';

export type { Answer, Behaviour, RecordedFile, RecordedRequest, StandIn } from './standIn.d.mts';
export { gate } from './standIn.d.mts';

export interface ErpRouteContext {
  readonly request: RecordedRequest;
  /** The sample user of the Bearer token; undefined on guest methods called without one. */
  readonly user: SampleUser | undefined;
  /** State kept per access token until reset(); undefined without a token. */
  readonly session: Record<string, unknown> | undefined;
  /** State kept for the whole server until reset(). */
  readonly state: Record<string, unknown>;
  /** The account-document lists this server serves. */
  readonly documents: SampleDocumentLists;
}

export interface ErpRoute {
  readonly verb: 'GET' | 'POST';
  /** Served without a token (a token that is sent must still be valid). */
  readonly guest?: boolean;
  handle(context: ErpRouteContext): Answer | Promise<Answer>;
}

export interface ErpStandIn extends StandIn {
  /** Server-wide route state: `quotations` filed, `pushTokens` by user id. */
  readonly state: Record<string, unknown>;
}

/** behave() keys are method paths ("quelmar.quelmar.user.profile.read") or "/files/..." paths. */
export function startErpServer(options?: {
  port?: number;
  host?: string;
  routes?: Record<string, ErpRoute>;
  /** Records in each account-document list; the sample lengths when absent. */
  documentCount?: number;
}): Promise<ErpStandIn>;
