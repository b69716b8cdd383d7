export interface StoreIds {
  /** The app's id in Apple's App Store. */
  iosAppStoreId: string;
  /** The app's package name in the Google Play store. */
  androidPackageName: string;
}

/** The store pages where a user writes a review, for the app and the browser. */
export function storeReviewUrls(ids: StoreIds) {
  const appStoreId = encodeURIComponent(ids.iosAppStoreId);
  const packageName = encodeURIComponent(ids.androidPackageName);
  return {
    iosApp: `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`,
    androidApp: `market://details?id=${packageName}`,
    iosWeb: `https://apps.apple.com/app/id${appStoreId}?action=write-review`,
    androidWeb: `https://play.google.com/store/apps/details?id=${packageName}`,
  };
}
