/** Resolved per platform: `networkBack.native.ts` or `networkBack.web.ts`. */
export declare function onNetworkBack(listener: () => void): () => void;
