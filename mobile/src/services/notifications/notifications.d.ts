import type { LocalNotifications } from './types';

/** Resolved per platform: `notifications.native.ts` or `notifications.web.ts`. */
export declare const platformNotifications: LocalNotifications;
