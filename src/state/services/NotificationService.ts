import { devLog } from "../../platform/devLog.ts";
import { appMessaging } from "../../platform/messaging/appMessaging.ts";
import type { Messaging, PushMessage } from "../../platform/messaging/Messaging.ts";
import type { LocalNotifier, NotificationChannel } from "../../platform/notifications/LocalNotifier.ts";
import { notificationId } from "../../platform/notifications/notificationId.ts";
import { appLocalNotifier } from "../../platform/notifications/webLocalNotifier.ts";

export interface NotificationDevices {
  messaging: Messaging;
  notifier: LocalNotifier;
}

const channel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  importance: 5,
  vibration: true,
  lights: false,
};

// One id for every notification the app posts itself, so a new one replaces the last in the tray.
const localNotificationId = 123;

const appDevices = (): NotificationDevices => ({ messaging: appMessaging(), notifier: appLocalNotifier() });

function _firebaseMessagingBackgroundHandler(message: PushMessage): void {
  devLog(`A bg message just showed up :  ${message.messageId}`);
}

/** Push messages and local notifications; every instance acts on the app's one messaging client and notifier. */
export class NotificationService {
  private readonly devices: NotificationDevices;

  constructor(devices?: NotificationDevices) {
    this.devices = devices ?? appDevices();
  }

  /** Sets up the channel and the message listeners; a failure leaves the listeners set before it. */
  async init(): Promise<void> {
    const { messaging, notifier } = this.devices;
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await notifier.createChannel(channel);
    messaging.onMessage((message) => {
      devLog("A new onMessage event was published!==", message.data);
      this.showPush(message);
    });
    messaging.onMessageOpenedApp((message) => {
      console.log("A new onMessageOpenedApp event was published!");
      if (!message.notification) return;
      console.log("A new onMessageOpenedApp event was published!");
      this.showPush(message);
    });
  }

  /** This device's push token, sent to the service as "device_id". */
  getToken(): Promise<string> {
    return this.devices.messaging.getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.devices.messaging.onTokenRefresh(listener);
  }

  showLocalNotification(title: string, body: string): Promise<void> {
    return this.devices.notifier.show({ id: localNotificationId, title, body });
  }

  /** A data-only message shows nothing. */
  private showPush({ notification }: PushMessage): void {
    if (!notification) return;
    void this.devices.notifier
      .show({ id: notificationId(`${notification.title}\n${notification.body}`), ...notification })
      .catch((error: unknown) => devLog(`notification not shown: ${String(error)}`));
  }
}

/** Shows a notification on the device; it replaces the one this function showed before. */
export function showLocalNotification(title: string, body: string): Promise<void> {
  return new NotificationService().showLocalNotification(title, body);
}
