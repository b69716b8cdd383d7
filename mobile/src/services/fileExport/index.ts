import { type FileKind, shareFile } from './shareFile';

const CSV: FileKind = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };
const PDF: FileKind = { mimeType: 'application/pdf', uti: 'com.adobe.pdf' };

export const shareCsv = (fileName: string, csv: string) => shareFile(fileName, csv, CSV);
export const sharePdf = (fileName: string, pdf: Uint8Array) => shareFile(fileName, pdf, PDF);

/** Hands a finished file to the user: a download in a browser, the share sheet on the phone. */
export interface FileExport {
  shareCsv(fileName: string, csv: string): Promise<void>;
  sharePdf(fileName: string, pdf: Uint8Array): Promise<void>;
}
