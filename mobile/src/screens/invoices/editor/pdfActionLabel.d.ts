/** Resolved per platform: a download in a browser, the share sheet on the phone. */
export declare const PDF_ACTION_LABEL: string;
