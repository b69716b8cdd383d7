import { openLink } from '@components/platform/openLink';
import { links } from '../config/links';
import { analytics } from '@services/analytics';

export const WELCOME_NOTIFICATION_TITLE = 'Welcome to Pellaro!';
export const CHECK_UP_NOTIFICATION_TITLE = 'Checking up with you';

/** What a tap on one of the app's notifications does; the timer's notices only bring the app forward. */
export function handleNotificationTap(notification: { title?: string | null }): void {
  switch (notification.title) {
    case WELCOME_NOTIFICATION_TITLE:
      analytics.logEvent('onboarding - clicked : welcome notification');
      void openLink(links.gettingStarted).catch((error: unknown) => console.warn(error));
      break;
    case CHECK_UP_NOTIFICATION_TITLE:
      analytics.logEvent('notification - clicked : 7 day notification');
      break;
    default:
      break;
  }
}
