import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, ReceivedNotification } from './types';

const CHANNEL_ID = 'default';

function received(notification: Notifications.Notification): ReceivedNotification {
  const { title, body, data } = notification.request.content;
  const id = typeof data?.id === 'string' ? data.id : undefined;
  return { title: title ?? '', message: body ?? '', id, data: data ?? {} };
}

/** Local notifications through expo-notifications. */
export const platformNotifications: LocalNotifications = {
  async configure({ onNotification }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Pellaro',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) =>
      onNotification(received(response.notification)),
    );
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    const launchedBy = await Notifications.getLastNotificationResponseAsync();
    if (launchedBy) {
      onNotification(received(launchedBy.notification));
      await Notifications.clearLastNotificationResponseAsync();
    }
  },

  async showNow({ title, message, id, playSound = true, vibrate = true, autoCancel = true }) {
    await Notifications.scheduleNotificationAsync({
      ...(id && { identifier: id }),
      content: {
        title,
        body: message,
        data: id ? { id } : {},
        sound: playSound ? 'default' : false,
        ...(vibrate ? {} : { vibrate: [] }),
        autoDismiss: autoCancel,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },

  async scheduleAt({ title, message, date, number = 0, id }) {
    await Notifications.scheduleNotificationAsync({
      ...(id && { identifier: id }),
      content: { title, body: message, data: id ? { id } : {}, badge: number },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        ...(Platform.OS === 'android' && { channelId: CHANNEL_ID }),
      },
    });
  },

  async cancel(ids) {
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
  },

  async scheduledIds() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
};
