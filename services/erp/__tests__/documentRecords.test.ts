/*
 * Pins how raw ERP bodies become typed records, with no server or client call involved.
 * Hand-written values go straight into the parsers, from single records through a nested history
 * chain to parseDocumentList, which takes the record parser as an argument. Results are compared
 * with toEqual, which treats a key holding undefined like a missing one, so these tests do not
 * tell the two apart.
 */
import {
  parseDocumentList,
  parseHistoryRecord,
  parsePaymentEntry,
  parseQuotationDetail,
  parseQuotationRecord,
  parseWarrantySerial,
} from '../documentRecords';

describe('document records', () => {
  it('reads a list record without its header as an empty, matchable-by-nothing record', () => {
    expect(parseQuotationRecord({ views: 'none' })).toEqual({
      info: { payment_status: false, payment_confirmation: false },
      views: [],
    });
    // Even null yields the empty sales_order list, so code that walks the chain can loop without a
    // null check.
    expect(parseHistoryRecord(null)).toEqual({ quotation: { sales_order: [] } });
    expect(parseWarrantySerial({ serial_no: 1234, warranty_period: '365' })).toEqual({
      serial_no: '1234',
      warranty_period: '365',
    });
  });

  it('keeps the fields that are read, with figures as sent', () => {
    // Covers three rules at once. Figures pass through untouched, even 'many'. Flags become
    // booleans, with 1 read as true and the text '0' as false, though a plain truthiness test
    // would call it true. Of the three views the text is dropped, while the object with a null
    // image stays as an empty one.
    const record = parseQuotationRecord({
      info: {
        name: 'SAL-QTN-0001',
        status: 'Open',
        grand_total: '1200.50',
        total_qty: 'many',
        payment_status: 1,
        payment_confirmation: '0',
        extra: 'ignored',
      },
      views: [{ user_image: '/files/a.png' }, 'broken', { user_image: null }],
    });
    expect(record).toEqual({
      info: {
        name: 'SAL-QTN-0001',
        status: 'Open',
        grand_total: '1200.50',
        total_qty: 'many',
        payment_status: true,
        payment_confirmation: false,
      },
      views: [{ user_image: '/files/a.png' }, {}],
    });
  });

  it('reads a quotation detail without items as no lines and no slips', () => {
    expect(parseQuotationDetail({ info: { name: 'Q' } })).toEqual({
      info: { name: 'Q', payment_status: false, payment_confirmation: false },
      items: [],
      payment: [],
    });
    // Unlike a list record, a detail of the wrong shape is undefined rather than an empty record.
    expect(parseQuotationDetail([])).toBeUndefined();
    const detail = parseQuotationDetail({
      items: [
        {
          qty: 2,
          rate: '10.00',
          amount: 20,
          pricing_rule: 'PRLE-1',
          selected_pricing_rule: { uom_name: 'Box' },
        },
      ],
      payment: [{ document: '/files/slip.png', idx: 1 }],
    });
    // The rule's name 'PRLE-1' is reduced to true, while qty stays a number and rate stays text.
    expect(detail?.items[0]).toEqual({
      qty: 2,
      rate: '10.00',
      amount: 20,
      pricing_rule: true,
      selected_pricing_rule: { uom_name: 'Box' },
    });
  });

  it('reads the chain of a history record down to the payments of an invoice', () => {
    const payment = { name: 'ACC-PAY-1', paid_amount: 500, mode_of_payment: 'Cash' };
    const history = parseHistoryRecord({
      quotation: {
        name: 'Q-1',
        sales_order: [
          {
            name: 'SO-1',
            delivery_note: [{ name: 'DN-1', packaging_image: [], transport_image: '/files/t.png' }],
            sales_invoice: [{ name: 'SI-1', payment_entry: [payment] }],
          },
        ],
      },
    });
    const order = history.quotation.sales_order[0];
    expect(order.delivery_note[0]).toEqual({
      name: 'DN-1',
      packaging_image: [],
      transport_image: '/files/t.png',
    });
    // A payment reached through an invoice reads like one of the payments list.
    expect(order.sales_invoice[0].payment_entry[0]).toEqual(parsePaymentEntry(payment));
    expect(parsePaymentEntry(payment).references).toEqual([]);
  });

  // An empty list and a missing one must stay distinct: [] means no documents, undefined means the
  // body held no list. In the first row the stray 7 is dropped and P gains an empty references
  // list.
  it.each([
    [{ data: { list: [{ name: 'P' }, 7] } }, [{ name: 'P', references: [] }]],
    [{ data: { list: [] } }, []],
    [{ data: {} }, undefined],
    [{ data: { list: 'x' } }, undefined],
    [{}, undefined],
    ['not an object', undefined],
  ])('reads the list of %j', (body, expected) => {
    expect(parseDocumentList(body, parsePaymentEntry)).toEqual(expected);
  });
});
