import type { Services } from '@services/ServicesProvider';

export const WELCOME_NOTIFICATION_TITLE = 'Welcome to Pellaro!';
export const CHECK_UP_NOTIFICATION_TITLE = 'Checking up with you';

/** What a tap on one of the app's notifications does; the timer's notices only bring the app forward. */
export function notificationTapHandler({
  analytics,
  links,
}: Pick<Services, 'analytics' | 'links'>) {
  return (notification: { title?: string | null }): void => {
    switch (notification.title) {
      case WELCOME_NOTIFICATION_TITLE:
        analytics.logEvent('onboarding - clicked : welcome notification');
        void links.open(links.urls.gettingStarted).catch((error: unknown) => console.warn(error));
        break;
      case CHECK_UP_NOTIFICATION_TITLE:
        analytics.logEvent('notification - clicked : 7 day notification');
        break;
      default:
        break;
    }
  };
}
