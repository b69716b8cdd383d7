/** Resolved per platform: `shareCsv.native.ts` or `shareCsv.web.ts`. */
export declare function shareCsv(fileName: string, csv: string): Promise<void>;
