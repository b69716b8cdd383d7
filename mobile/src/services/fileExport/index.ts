export { shareCsv } from './shareCsv';

/** Hands a finished file to the user: a download in a browser, the share sheet on the phone. */
export interface FileExport {
  shareCsv(fileName: string, csv: string): Promise<void>;
}
