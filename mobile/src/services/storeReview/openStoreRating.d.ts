import type { StoreIds } from './storePages';

/** Resolved per platform: `openStoreRating.native.ts` or `openStoreRating.web.ts`. */
export declare function openStoreRating(ids: StoreIds): Promise<void>;
