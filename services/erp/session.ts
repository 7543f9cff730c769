// The ERP resource calls that screens and holders make, with the access token of one sign-in
// bound in, so that none of them handles the token. (The print-format PDF download is the one
// call that takes the token from its caller.)
import type { PickedFile } from '../deviceFiles';
import type { ErpAccessToken } from './client';
import * as dashboard from './dashboard';
import type { ListAnswer, ListReader } from './documentLists';
import * as profile from './profile';
import * as pushToken from './pushToken';
import * as quotationDocument from './quotationDocument';
import * as quotationRequests from './quotationRequests';

export type ErpSession = {
  /** Whether a token is bound: a guest, or a partner whose token has not come yet, has none. */
  readonly hasToken: boolean;
  readonly profile: {
    read: () => ReturnType<typeof profile.readProfile>;
    readUserProfiles: () => ReturnType<typeof profile.readUserProfiles>;
    readLoyaltyRules: () => ReturnType<typeof profile.readLoyaltyRules>;
    switchTo: (body: profile.ProfileSwitch) => Promise<profile.ProfileSwitchOutcome>;
  };
  readonly dashboard: {
    readFiscalYears: () => ReturnType<typeof dashboard.readFiscalYears>;
    readFinancialDashboard: (year: string) => ReturnType<typeof dashboard.readFinancialDashboard>;
  };
  /** One of the account documents' list reads, with the token. */
  readonly readDocumentList: <T>(read: ListReader<T>) => Promise<ListAnswer<T>>;
  readonly quotation: {
    read: (name: string) => Promise<quotationDocument.QuotationRead>;
    uploadPaymentSlips: (
      docname: string,
      files: readonly PickedFile[],
    ) => ReturnType<typeof quotationDocument.uploadPaymentSlips>;
  };
  readonly savePushToken: (body: pushToken.PushTokenRequest) => Promise<boolean>;
  readonly quotationRequests: {
    requestGuestCode: typeof quotationRequests.requestGuestCode;
    createGuestQuotation: typeof quotationRequests.createGuestQuotation;
    requestPartnerCode: () => Promise<quotationRequests.CodeOutcome>;
    createPartnerQuotation: (
      request: quotationRequests.PartnerQuotationRequest,
    ) => Promise<quotationRequests.QuotationOutcome>;
    quotationNamesBefore: () => ReturnType<typeof quotationRequests.quotationNamesBefore>;
    quotationsFiledSince: (
      since: Parameters<typeof quotationRequests.quotationsFiledSince>[1],
    ) => Promise<quotationRequests.FiledSince>;
  };
};

export function bindErpSession(token: ErpAccessToken): ErpSession {
  return {
    hasToken: Boolean(token),
    profile: {
      read: () => profile.readProfile(token),
      readUserProfiles: () => profile.readUserProfiles(token),
      readLoyaltyRules: () => profile.readLoyaltyRules(token),
      switchTo: (body) => profile.switchProfile(token, body),
    },
    dashboard: {
      readFiscalYears: () => dashboard.readFiscalYears(token),
      readFinancialDashboard: (year) => dashboard.readFinancialDashboard(year, token),
    },
    readDocumentList: (read) => read(token),
    quotation: {
      read: (name) => quotationDocument.readQuotation(name, token),
      uploadPaymentSlips: (docname, files) => quotationDocument.uploadPaymentSlips(docname, files, token),
    },
    savePushToken: (body) => pushToken.savePushToken(token, body),
    quotationRequests: {
      requestGuestCode: quotationRequests.requestGuestCode,
      createGuestQuotation: quotationRequests.createGuestQuotation,
      requestPartnerCode: () => quotationRequests.requestPartnerCode(token),
      createPartnerQuotation: (request) => quotationRequests.createPartnerQuotation(token, request),
      quotationNamesBefore: () => quotationRequests.quotationNamesBefore(token),
      quotationsFiledSince: (since) => quotationRequests.quotationsFiledSince(token, since),
    },
  };
}
