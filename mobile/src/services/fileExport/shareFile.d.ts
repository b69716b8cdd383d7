/** What kind of file is handed over: its media type and, for iOS, its uniform type. */
export interface FileKind {
  mimeType: string;
  uti: string;
}

/** Resolved per platform: `shareFile.native.ts` or `shareFile.web.ts`. */
export declare function shareFile(
  fileName: string,
  contents: string | Uint8Array,
  kind: FileKind,
): Promise<void>;
