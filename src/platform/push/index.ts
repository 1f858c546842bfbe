/*
 * Passes push calls on to the OneSignal SDK, unwrapping each click event so that the handler gets
 * just the notification's additional data.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { Push } from './types';

export const push = {
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
  onNotificationOpened: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler(event.notification.additionalData),
    ),
} satisfies Push;
