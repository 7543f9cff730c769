// Which fiscal year the dashboard shows when a year list arrives.
import type { FiscalYear } from '../services/erp/dashboard';

/**
 * The year a newly arrived list selects: its first row, in the server's order, and loaded again
 * even when it is the year already selected. An empty list selects nothing, and what was
 * selected stays.
 */
export function defaultYear(years: readonly FiscalYear[]): string | undefined {
  return years[0]?.name;
}
