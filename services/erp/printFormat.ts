// The ERP framework's print method: a document rendered as a PDF in a named print format.
import { erp, type ErpClient } from './client';

export const PRINT_FORMAT_METHOD = 'frappe.utils.print_format.download_pdf';

/** The three texts that name a rendered document, each after the query field that carries it. */
export type PrintRequest = { doctype: string; format: string; name: string };

const queryOf = ({ doctype, format, name }: PrintRequest) => ({ doctype, format, name });

/** How long the answer may take (the client's default when not given), and the client to ask. */
export type PrintCallOptions = { timeoutMs?: number; client?: ErpClient };

/** "%PDF-": what every PDF file starts with. */
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d];

export const isPdf = (bytes: Uint8Array) =>
  bytes.length > PDF_MAGIC.length && PDF_MAGIC.every((byte, index) => bytes[index] === byte);

/**
 * Asks for the rendering and reads only its status: "rendered" for 200, "refused" for any
 * other status, "failed" when no answer came.
 */
export async function probePrintFormat(
  request: PrintRequest,
  token: string | null | undefined,
  { timeoutMs, client = erp }: PrintCallOptions = {},
): Promise<'rendered' | 'refused' | 'failed'> {
  const answer = await client.getBytes(PRINT_FORMAT_METHOD, { query: queryOf(request), token, timeoutMs });
  if (!answer.ok) return 'failed';
  return answer.status === 200 ? 'rendered' : 'refused';
}

/** The PDF itself, or undefined unless the answer is a 200 whose body is a PDF (not an error page). */
export async function fetchPrintFormatPdf(
  request: PrintRequest,
  token: string | null | undefined,
  { timeoutMs, client = erp }: PrintCallOptions = {},
): Promise<Uint8Array | undefined> {
  const answer = await client.getBytes(PRINT_FORMAT_METHOD, { query: queryOf(request), token, timeoutMs });
  return answer.ok && answer.status === 200 && isPdf(answer.bytes) ? answer.bytes : undefined;
}
