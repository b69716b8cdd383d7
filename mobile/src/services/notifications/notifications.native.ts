/*
 * Implements the app's local notifications on phones with expo-notifications. Showing and
 * scheduling both hand over a request whose data carries the caller's id, and a response reads
 * that id back from the same place. Responses come from the listener set up in configure or, for
 * the one that launched the app, from a single lookup there. Taps go to the configured handler,
 * while button presses go through the relay to onAction's listeners, which may subscribe later.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createActionRelay } from './actionRelay';
import type {
  LocalNotifications,
  NotificationButton,
  ReceivedNotification,
  ShowNotification,
} from './types';

/**
 * The channel made in configure and named by each Android trigger; the two must agree.
 */
const CHANNEL_ID = 'default';

const relay = createActionRelay();

function userData(id: string | undefined, data: Record<string, unknown> = {}) {
  // The id is spread last and so wins over an id already in data. An empty id counts as none.
  return id ? { ...data, id } : data;
}

function received(notification: Notifications.Notification): ReceivedNotification {
  const { title, body, data } = notification.request.content;
  // Data can hold anything, so an id that is not a string is treated as absent.
  const id = typeof data?.id === 'string' ? data.id : undefined;
  return { title: title ?? '', message: body ?? '', id, data: data ?? {} };
}

/** A tap on the notification itself, or a press of one of its buttons. */
function respond(
  response: Notifications.NotificationResponse,
  onNotification: (notification: ReceivedNotification) => void,
): void {
  const notification = received(response.notification);
  if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
    onNotification(notification);
  } else {
    relay.deliver({
      action: response.actionIdentifier,
      id: notification.id,
      data: notification.data,
    });
  }
}

/**
 * The phone shows buttons only through a category registered beforehand. One category per set
 * of buttons, registered the first time it is needed; a text that changes (a time) makes a new set.
 */
const categories = new Map<string, Promise<unknown>>();

async function categoryFor(buttons: readonly NotificationButton[] | undefined) {
  // An empty object, so that spreading the result into the content adds no category.
  if (!buttons || buttons.length === 0) return {};
  // Built from ids and titles, for example "pause:Pause|stopAndSave:Stop & save", so equal sets in
  // the same order share one category.
  const identifier = buttons.map(({ id, title }) => `${id}:${title}`).join('|');
  let registered = categories.get(identifier);
  if (!registered) {
    // Each press runs the app's own code, which a phone runs only with the app in front.
    const actions = buttons.map(({ id, title }) => ({
      identifier: id,
      buttonTitle: title,
      options: { opensAppToForeground: true },
    }));
    registered = Notifications.setNotificationCategoryAsync(identifier, actions);
    // The promise is stored before it is awaited, so calls that overlap share one registration.
    categories.set(identifier, registered);
    // A failed registration is forgotten so the next call tries again; the await below still
    // rejects for this one.
    registered.catch(() => categories.delete(identifier));
  }
  await registered;
  return { categoryIdentifier: identifier };
}

/** Local notifications through expo-notifications. */
export const platformNotifications: LocalNotifications = {
  async configure({ onNotification }) {
    // Without a handler, expo-notifications does not show what arrives while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Comes before the permission request, because newer Android versions prompt only once a
    // channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Pellaro',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) =>
      respond(response, onNotification),
    );
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    const launchedBy = await Notifications.getLastNotificationResponseAsync();
    if (launchedBy) {
      respond(launchedBy, onNotification);
      // Cleared so that a later configure does not handle the same response again.
      await Notifications.clearLastNotificationResponseAsync();
    }
  },

  async showNow({
    title,
    message,
    id,
    buttons,
    data,
    sticky = false,
    playSound = true,
    vibrate = true,
    autoCancel = true,
  }: ShowNotification) {
    // The id doubles as the request's identifier, which is what cancel and dismiss look for. A
    // null trigger, or one with just a channel, shows at once.
    await Notifications.scheduleNotificationAsync({
      ...(id && { identifier: id }),
      content: {
        title,
        body: message,
        data: userData(id, data),
        sound: playSound ? 'default' : false,
        ...(vibrate ? {} : { vibrate: [] }),
        autoDismiss: autoCancel,
        sticky,
        ...(await categoryFor(buttons)),
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },

  async scheduleAt({ title, message, date, number = 0, id, buttons, data }) {
    await Notifications.scheduleNotificationAsync({
      ...(id && { identifier: id }),
      content: {
        title,
        body: message,
        data: userData(id, data),
        badge: number,
        ...(await categoryFor(buttons)),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        ...(Platform.OS === 'android' && { channelId: CHANNEL_ID }),
      },
    });
  },

  async cancel(ids) {
    // An empty list resolves at once; one failure rejects the whole call, though the other
    // cancellations have already been started.
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
  },

  async scheduledIds() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // Requests made without an id are listed too, under the identifier the library gave them.
    return requests.map((request) => request.identifier);
  },

  async dismiss(ids) {
    await Promise.all(ids.map((id) => Notifications.dismissNotificationAsync(id)));
  },

  async presentedIds() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map((notification) => notification.request.identifier);
  },

  onAction: (listener) => relay.subscribe(listener),
};
