import type { EventProperties } from '@services/analytics';
import type { Services } from '@services/ServicesProvider';

/** What the rating prompt does, on the Projects tab and in Settings alike. */
export interface RatingActions {
  saveRating(rating: number | undefined): Promise<void>;
  markRated(): Promise<void>;
  openStoreRating(): Promise<void>;
  logEvent(name: string, properties?: EventProperties): void;
}

/** The rating prompt's actions over the app's services, for the signed-in user `uid`. */
export function ratingActions(
  { analytics, userService }: Pick<Services, 'analytics' | 'userService'>,
  uid: string,
): RatingActions {
  return {
    saveRating: (rating) => userService.updateUser(uid, { rating: rating ?? '' }),
    markRated: () => userService.updateUser(uid, { 'preferences.rated': true }),
    openStoreRating: () => userService.rateApp(),
    logEvent: (...event) => analytics.logEvent(...event),
  };
}
