export { openStoreRating } from './openStoreRating';
export type { StoreIds } from './storePages';
