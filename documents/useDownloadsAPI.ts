// Saves an ERP document's print-format PDF in the documents folder and opens the share sheet
// for it. Stateless: any screen may call it; the callers own the overlay and the snacks.
import { deviceFiles } from '../services/deviceFiles';
import { fetchPrintFormatPdf, probePrintFormat, type PrintRequest } from '../services/erp/printFormat';

export type { PrintRequest } from '../services/erp/printFormat';

export const PDF_SHARE_TYPE = { mimeType: 'application/pdf', UTI: 'public.item' } as const;

/** The probe and the download together: the overlay over a copy never stands longer than this. */
export const PDF_COPY_TIMEOUT_MS = 20_000;

// Separators and control characters (C0, DEL and C1) would put the file elsewhere or make its
// name invalid.
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/** File names of phone file systems (ext4, F2FS, APFS) hold at most 255 bytes of UTF-8. */
export const FILE_NAME_MAX_BYTES = 255;

const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** The longest start of the text that fits in the bytes, cut between characters. */
function cutToBytes(text: string, bytes: number): { text: string; bytes: number } {
  let kept = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Bytes(character.codePointAt(0) ?? 0);
    if (used + size > bytes) break;
    kept += character;
    used += size;
  }
  return { text: kept, bytes: used };
}

/**
 * "Bexora_" + document type + "_" + document name + ".pdf", safe to put directly in a folder;
 * a name too long for the file system is cut (the type only when it alone is too long).
 */
export function printFileName(doctype: string, name: string): string {
  const safe = (text: string) => text.replace(UNSAFE_IN_FILE_NAME, '_');
  const room = FILE_NAME_MAX_BYTES - 'Bexora__.pdf'.length;
  const type = cutToBytes(safe(doctype), room);
  return `Bexora_${type.text}_${cutToBytes(safe(name), room - type.bytes).text}.pdf`;
}

/**
 * true: saved and shared; false: the server would not render the document (the probe was
 * not answered 200); null: something failed on the way (a request, an answer that is not a
 * PDF, the file write, the share sheet). Never throws.
 */
export async function downloadFile(
  doctype: string,
  format: string,
  name: string,
  token: string | null | undefined,
): Promise<boolean | null> {
  const request: PrintRequest = { doctype, format, name };
  const fileName = printFileName(doctype, name);
  const deadline = Date.now() + PDF_COPY_TIMEOUT_MS;
  try {
    const probe = await probePrintFormat(request, token, { timeoutMs: PDF_COPY_TIMEOUT_MS });
    if (probe === 'refused') return false;
    if (probe === 'failed') return null;

    // The download has what the probe left of the bound.
    const left = deadline - Date.now();
    if (left <= 0) return null;
    // Checked before anything is written, so an error page never lands in the file.
    const pdf = await fetchPrintFormatPdf(request, token, { timeoutMs: left });
    if (!pdf) return null;

    let uri: string;
    try {
      uri = await deviceFiles.writeDocument(fileName, pdf);
    } catch {
      await deviceFiles.removeDocument(fileName).catch(() => undefined);
      return null;
    }
    await deviceFiles.shareFile(uri, PDF_SHARE_TYPE);
    return true;
  } catch {
    return null;
  }
}

const downloadsAPI = { downloadFile } as const;

export function useDownloadsAPI(): typeof downloadsAPI {
  return downloadsAPI;
}
