// Status colours of the history panels. The four maps share their keys and text colours and
// differ only in the background of "To Bill".
import type { PillColours, StatusPillTable } from '../StatusPill';

const shared: StatusPillTable = {
  Draft: { background: 'secondary200', text: 'secondary-400' },
  Open: { background: 'primary200', text: 'primary-400' },
  Replied: { background: 'success300', text: 'success-500' },
  'Partially Ordered': { background: 'primary200', text: 'primary-400' },
  Ordered: { background: 'success300', text: 'success-500' },
  Lost: { background: 'error200', text: 'error-500' },
  Expired: { background: 'secondary200', text: 'secondary-400' },
  'To Deliver and Bill': { background: 'error200', text: 'error-500' },
  Overdue: { background: 'error200', text: 'error-500' },
};

export type HistoryPanelKind = 'quotation' | 'salesOrder' | 'deliveryNote' | 'salesInvoice';

export const HISTORY_PILLS: Record<HistoryPanelKind, StatusPillTable> = {
  quotation: { ...shared, 'To Bill': { background: 'error200', text: 'error-500' } },
  salesOrder: { ...shared, 'To Bill': { background: 'yellow200', text: 'error-500' } },
  deliveryNote: { ...shared, 'To Bill': { background: 'yellow200', text: 'error-500' } },
  salesInvoice: { ...shared, 'To Bill': { background: 'yellow500', text: 'error-500' } },
};

export const SUCCESS_PILL: PillColours = { background: 'success300', text: 'success-500' };

/**
 * How a panel's pill is coloured: the quotation panel's map with the pill's own fallbacks (an
 * unknown status has no background and "dark" text); the other panels' maps with success
 * colours for any status they lack, the empty one included.
 */
export function historyPillColouring(
  kind: HistoryPanelKind,
  status: string | undefined,
): { table: StatusPillTable } | { colours: PillColours } {
  const table = HISTORY_PILLS[kind];
  if (kind === 'quotation') return { table };
  return { colours: status && Object.hasOwn(table, status) ? table[status] : SUCCESS_PILL };
}
