// Status colours of a quotation, alike on its card and on its details screen.
import type { StatusPillTable } from '../StatusPill';

export const QUOTATION_STATUS_COLOURS: StatusPillTable = {
  Draft: { background: 'error200', text: 'error-500' },
  Open: { background: 'primary200', text: 'primary-400' },
  Replied: { background: 'success300', text: 'success-500' },
  'Partially Ordered': { background: 'primary200', text: 'primary-400' },
  Ordered: { background: 'success300', text: 'success-500' },
  Lost: { background: 'error200', text: 'error-500' },
  Expired: { background: 'secondary200', text: 'secondary-400' },
};
