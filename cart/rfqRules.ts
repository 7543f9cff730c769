// Pure rules of the request for quotation: field validity, the guest's checks, the wire
// records and the lines that an accepted request takes out of the cart.
import type {
  GuestQuotationRequest,
  PartnerQuotationRequest,
  RfqItem,
} from '../services/erp/quotationRequests';
import { CODE_LENGTH, isValidEmail } from '../services/oneTimeCode';

export type { GuestQuotationRequest, PartnerQuotationRequest, RfqItem };

export type RfqFieldKey = 'phone_number' | 'email' | 'vat_pan';

const PHONE_RULE = /^[0-9]{10}$/;
const VAT_PAN_RULE = /^(?:[0-9]{9}|[0-9]{8})$/;

export const isValidPhoneNumber = (text: string): boolean => PHONE_RULE.test(text);
export const isValidVatPan = (text: string): boolean => VAT_PAN_RULE.test(text);

/** Whether the new text of a checked field is valid. */
export function isValidField(key: RfqFieldKey, text: string): boolean {
  switch (key) {
    case 'phone_number':
      return isValidPhoneNumber(text);
    case 'email':
      return isValidEmail(text);
    case 'vat_pan':
      return isValidVatPan(text);
  }
}

/** The guest's details, typed exactly as entered. */
export type GuestDetails = Omit<GuestQuotationRequest, 'otp' | 'items'>;

export const emptyGuestDetails: GuestDetails = {
  guest_name: '',
  company_name: '',
  address: '',
  email: '',
  pan_vat: '',
  contact_number: '',
};

/** One item per row, in the rows' order. */
export const rfqItems = (rows: readonly { name: string; quantity: number }[]): RfqItem[] =>
  rows.map((row) => ({ name: row.name, qty: row.quantity }));

// Keys in the order the server documents them.
export const guestQuotationRequest = (
  otp: string,
  details: GuestDetails,
  items: RfqItem[],
): GuestQuotationRequest => ({
  otp,
  guest_name: details.guest_name,
  company_name: details.company_name,
  email: details.email,
  pan_vat: details.pan_vat,
  address: details.address,
  contact_number: details.contact_number,
  items,
});

export const partnerQuotationRequest = (otp: string, items: RfqItem[]): PartnerQuotationRequest => ({
  otp,
  items,
});

/** The first check a guest's request fails, in the order they are made, or null when it may go. */
export function guestRequestProblem(otp: string | undefined, details: GuestDetails): string | null {
  const required = [
    otp,
    details.guest_name,
    details.email,
    details.company_name,
    details.address,
    details.pan_vat,
    details.contact_number,
  ];
  if (required.some((value) => !value)) return 'Please provide all the information!';
  if (!isValidVatPan(details.pan_vat)) return 'Invalid VAT or PAN!';
  if (!isValidEmail(details.email)) return 'Email is invalid!';
  if ((otp ?? '').length !== CODE_LENGTH) return 'OTP is invalid!';
  return null;
}

export function partnerRequestProblem(otp: string | undefined): string | null {
  return !otp || otp.length !== CODE_LENGTH ? 'Otp is invalid!' : null;
}

/**
 * What an accepted request takes out of the cart: the sent products that the cart it was
 * sent from still lists. Lines the request did not carry stay.
 */
export function linesToRemove(sent: readonly RfqItem[], cartIds: readonly string[]): string[] {
  const listed = new Set(cartIds);
  return [...new Set(sent.map((item) => item.name))].filter((id) => listed.has(id));
}
