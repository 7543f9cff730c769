// What the warranty list searches, filters and sorts by, and the maintenance statuses it offers.
import type { WarrantySerial } from '../../services/erp/documentRecords';
import type { DocumentListDefinition } from '../documentListRules';

/**
 * The literal types from "as const" let other code name these exact texts. They are compared with
 * the record's own status, so they are data as well as labels.
 */
export const maintenanceStatus = ['Open', 'Under Warranty', 'Work In Progress', 'Out of Warranty'] as const;

/**
 * Each field has both a label and a sort key in the definition below; a new one needs both.
 */
export type WarrantySortField = 'serial_no' | 'item_code' | 'warranty_expiry_date';

export const warrantyList: DocumentListDefinition<WarrantySerial, WarrantySortField> = {
  searchTexts: (record) => [record.item_code, record.serial_no],
  statusOf: (record) => record.maintenance_status,
  // The date filter goes by delivery, while the expiry date serves for sorting alone.
  dateOf: (record) => record.delivery_date,
  availableSortFields: {
    serial_no: 'Serial Number',
    item_code: 'Item Code',
    warranty_expiry_date: 'Expiry Date',
  },
  sortKeys: {
    serial_no: { kind: 'text', valueOf: (record) => record.serial_no },
    item_code: { kind: 'text', valueOf: (record) => record.item_code },
    warranty_expiry_date: { kind: 'date', valueOf: (record) => record.warranty_expiry_date },
  },
  initialSortField: 'serial_no',
};
