/** A customer profile as the ERP server answers it; fields may be missing. */
export interface SampleErpProfile {
  readonly name: string;
  readonly image?: string;
  readonly customer_group?: string;
  readonly customer_name?: string;
  readonly creation?: string;
  readonly loyalty_points?: number;
  readonly email_id?: string;
  readonly mobile_number?: string;
  readonly date_of_birth?: string;
  readonly tax_id?: string;
  readonly company_name?: string;
  readonly territory?: string;
}

/** One selectable profile, without its `active` mark (the stand-in sets it per token). */
export interface SampleProfileEntry {
  readonly name: string;
  readonly link_name: string;
  readonly image: string;
}

export interface ErpAccount {
  /** The first one is active until the partner switches. */
  readonly profiles: readonly { readonly entry: SampleProfileEntry; readonly profile: SampleErpProfile }[];
}

export const RFQ_CODE: string;
export const loyaltyRules: { readonly description: string };
export const erpAccounts: Readonly<Record<string, ErpAccount>>;
export function erpAccountFor(uid: string): ErpAccount;
