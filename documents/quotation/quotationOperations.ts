// What the quotation holder offers on one quotation: read it by name, upload payment slips to
// it, and save and share its PDF. Made anew when the sign-in's ERP session changes, and only then.
import { useMemo } from 'react';

import type { PickedFile } from '../../services/deviceFiles';
import type { ErpAccessToken } from '../../services/erp/client';
import type { ErpSession } from '../../services/erp/session';
import { useOverlayAndSnack } from '../../services/OverlayAndSnackProvider';
import type { QuotationDetail, UploadAnswer } from '../../services/erp/documentRecords';
import { downloadFile } from '../useDownloadsAPI';

export const QUOTATION_PRINT = { doctype: 'Quotation', format: 'Quotation Format' } as const;

export type QuotationOperations = {
  /**
   * The quotation; null when there is no such quotation; "failed" when no usable answer came,
   * after "Something went wrong!"; undefined when nothing was asked (no token yet).
   */
  fetchQuotationItem: (name: string) => Promise<QuotationDetail | null | 'failed' | undefined>;
  /**
   * The upload answer's `data`, or null; "unknown" when no answer came in time (the slips may be
   * stored all the same); behind the dim overlay.
   */
  uploadPaymentReceipts: (
    docname: string,
    files: readonly PickedFile[],
  ) => Promise<UploadAnswer | null | 'unknown'>;
  /** true when shared, false when the server would not render it, null on a failure; behind the dim overlay. */
  downloadQuotation: (name: string) => Promise<boolean | null>;
};

/**
 * The reads and the upload go through the session; the PDF download, which takes its token
 * from its caller, gets the hub's token, the one the session is bound to.
 */
export function useQuotationOperations(erp: ErpSession, accessToken: ErpAccessToken): QuotationOperations {
  const { setSnackMessage, holdOverlay } = useOverlayAndSnack();

  return useMemo<QuotationOperations>(() => {
    // The overlay is this operation's own: nothing else lowers it before the operation ends.
    const behindOverlay = async <T>(run: () => Promise<T>, failed: T): Promise<T> => {
      const release = holdOverlay();
      try {
        return await run();
      } catch {
        return failed;
      } finally {
        release();
      }
    };
    return {
      fetchQuotationItem: async (name) => {
        // Nothing to ask before the sign-in's token is known; the reader made with it reads.
        if (!erp.hasToken) return undefined;
        const read = await erp.quotation.read(name);
        if (read.kind === 'failed') {
          setSnackMessage({ message: 'Something went wrong!', type: 'error' });
          return 'failed';
        }
        return read.kind === 'found' ? read.detail : null;
      },
      uploadPaymentReceipts: (docname, files) =>
        behindOverlay(async () => (await erp.quotation.uploadPaymentSlips(docname, files)) ?? null, null),
      downloadQuotation: (name) =>
        behindOverlay(
          () => downloadFile(QUOTATION_PRINT.doctype, QUOTATION_PRINT.format, name, accessToken),
          null,
        ),
    };
  }, [erp, accessToken, setSnackMessage, holdOverlay]);
}
