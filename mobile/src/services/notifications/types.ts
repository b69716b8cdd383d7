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

export interface ShowNotification {
  title: string;
  message: string;
  /** Also carried in the user data, so a tap handler can tell the notification by it. */
  id?: string;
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
}
