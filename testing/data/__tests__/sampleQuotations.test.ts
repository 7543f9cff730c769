/*
 * Checks that each named sample quotation's header totals equal those the app's own parser and
 * summing code get from the generated detail lines.
 */
import { documentLists } from '../documents.mjs';
import { quotationDetailOf } from '../quotationDetails.mjs';
import { quotationTotals } from '../../../documents/quotation/quotationTotals';
import { parseQuotationDetail } from '../../../services/erp/documentRecords';

describe('the sample quotations', () => {
  it('carry in their header the totals of the lines their details list, as the details sum them', () => {
    type Header = { name?: string; total_qty?: number; grand_total?: number | string };
    const headerOf = (record: Record<string, unknown>) => (record.info ?? {}) as Header;
    const named = documentLists().quotations.filter((record) => headerOf(record).name);
    // Without enough named records the comparison below could pass with little or nothing
    // compared.
    expect(named.length).toBeGreaterThan(300);
    const disagreeing = named.filter((record) => {
      // The lines as the app reads them from the stand-in's answer.
      const { totalQuantity, grandTotal } = quotationTotals(
        parseQuotationDetail(quotationDetailOf(record))?.items,
      );
      const { total_qty, grand_total } = headerOf(record);
      // A header without total_qty is judged on its grand total alone; an undefined grand total
      // becomes NaN, which equals nothing, so that record counts as disagreeing.
      return (total_qty !== undefined && total_qty !== totalQuantity) || Number(grand_total) !== grandTotal;
    });
    expect(disagreeing.map((record) => headerOf(record).name)).toEqual([]);
  });
});
