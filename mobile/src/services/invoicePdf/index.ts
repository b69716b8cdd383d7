import { loadPdfFonts } from './pdfFonts';
import { type InvoicePdfInput, renderInvoicePdf } from './renderInvoicePdf';

export { invoicePdfFileName, invoicePdfInput } from './invoicePdfInput';
export type { InvoicePdfInput } from './renderInvoicePdf';

/** The invoice as PDF bytes, made on the device with the bundled fonts. */
export async function makeInvoicePdf(input: InvoicePdfInput): Promise<Uint8Array> {
  return renderInvoicePdf(input, await loadPdfFonts());
}
