import { type StoreIds, storeReviewUrls } from './storePages';

/** In a browser there is no rating sheet: the store page opens in a new tab. */
export async function openStoreRating(ids: StoreIds): Promise<void> {
  const urls = storeReviewUrls(ids);
  const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
  window.open(apple ? urls.iosWeb : urls.androidWeb, '_blank', 'noopener');
}
