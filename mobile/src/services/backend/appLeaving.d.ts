/** Resolved per platform: `appLeaving.native.ts` or `appLeaving.web.ts`. */
export declare function onAppLeaving(listener: () => void): () => void;
