/** A notification as the tap handler receives it. */
export interface ReceivedNotification {
  title: string;
  message: string;
  id?: string;
  data: Record<string, unknown>;
}

export interface NotificationsConfig {
  /** Called when the user taps a notification, and once for the one that launched the app. */
  onNotification: (notification: ReceivedNotification) => void;
  /** Push sender id (12 digits), a build setting. */
  senderId?: string;
}

/** A button on a notification; its `id` comes back with the press. */
export interface NotificationButton {
  id: string;
  title: string;
}

/** A button pressed on one of the app's notifications. */
export interface NotificationAction {
  /** The pressed button's id. */
  action: string;
  id?: string;
  data: Record<string, unknown>;
}

export interface ShowNotification {
  title: string;
  message: string;
  /** Also carried in the user data, so a tap handler can tell the notification by it. */
  id?: string;
  /** Showing again under the same id replaces the notification. */
  buttons?: readonly NotificationButton[];
  /** More user data, handed back with a press of a button. */
  data?: Record<string, unknown>;
  /** Kept in the tray until the app removes it (Android: not swiped away). */
  sticky?: boolean;
  playSound?: boolean;
  vibrate?: boolean;
  /** Removed from the tray when tapped. */
  autoCancel?: boolean;
}

export interface ScheduleNotification {
  title: string;
  message: string;
  date: Date;
  /** Badge number; the app always sends 0. */
  number?: number;
  id?: string;
  buttons?: readonly NotificationButton[];
  data?: Record<string, unknown>;
}

/** The phone's local notifications, behind one interface for every platform. */
export interface LocalNotifications {
  configure(config: NotificationsConfig): Promise<void>;
  showNow(notification: ShowNotification): Promise<void>;
  scheduleAt(notification: ScheduleNotification): Promise<void>;
  /** Cancels the scheduled notifications with these ids; others stay due. */
  cancel(ids: readonly string[]): Promise<void>;
  /** The ids of the scheduled notifications still due, those of earlier launches included. */
  scheduledIds(): Promise<string[]>;
  /** Removes the shown notifications with these ids from the tray. */
  dismiss(ids: readonly string[]): Promise<void>;
  /** The ids of the notifications shown in the tray now. */
  presentedIds(): Promise<string[]>;
  /**
   * Hands every button pressed on a notification to `listener`, those pressed before anyone
   * listened (the press that launched the app) included; returns the means to stop.
   */
  onAction(listener: (action: NotificationAction) => void): () => void;
}
