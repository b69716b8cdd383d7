import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { type StoreIds, storeReviewUrls } from './storePages';

/**
 * Opens the store's page for rating the app (the App Store, or Google Play on Android). The
 * in-app rating sheet is not preferred; it serves when the store page cannot be opened.
 */
export async function openStoreRating(ids: StoreIds): Promise<void> {
  const urls = storeReviewUrls(ids);
  const [app, web] =
    Platform.OS === 'ios' ? [urls.iosApp, urls.iosWeb] : [urls.androidApp, urls.androidWeb];
  for (const url of [app, web]) {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // try the next way in
    }
  }
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
}
