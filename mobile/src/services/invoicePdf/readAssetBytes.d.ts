/** Resolved per platform: `readAssetBytes.native.ts` or `readAssetBytes.web.ts`. */
export declare function readAssetBytes(module: number): Promise<Uint8Array>;
