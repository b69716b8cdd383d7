/** Resolved per platform: `networkLost.native.ts` or `networkLost.web.ts`. */
export declare function onNetworkLost(listener: () => void): () => void;
