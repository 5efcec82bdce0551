import { Capacitor, registerPlugin } from "@capacitor/core";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { LocalNotificationsWeb } from "@capacitor/local-notifications/dist/esm/web.js";
import { devLog } from "../devLog.ts";
import { showInAppBanner } from "./inAppBanner.ts";
import type { LocalNotification, LocalNotifier, NotificationChannel } from "./LocalNotifier.ts";

// Every notification the app shows goes to this channel, with the app's icon and colour.
const channelId = "high_importance_channel";
const smallIcon = "ic_launcher";
const iconColor = "#2196F3";

// Registered here, not through the package's entry, whose web code is a chunk of its own: the
// start-up sets notifications up, and that chunk would take a request while the root screen loads.
const LocalNotifications = registerPlugin<LocalNotificationsPlugin>("LocalNotifications", {
  web: () => new LocalNotificationsWeb(),
});

type TapListener = (notification: LocalNotification) => void;

/** Local notifications through the device, or an in-app banner where the browser may not show them. */
export class WebLocalNotifier implements LocalNotifier {
  private readonly tapListeners = new Set<TapListener>();
  private permitted: Promise<boolean> | undefined;

  constructor() {
    void LocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
      this.tapped({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        extra: notification.extra as Record<string, string> | undefined,
      });
    }).catch(() => undefined);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== "android") return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!(await this.isPermitted())) {
      showInAppBanner(notification, (n) => this.tapped(n));
      return;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId,
          smallIcon,
          iconColor,
          extra: notification.extra,
        },
      ],
    });
  }

  onTap(listener: TapListener): () => void {
    const entry: TapListener = (n) => listener(n);
    this.tapListeners.add(entry);
    return () => void this.tapListeners.delete(entry);
  }

  private tapped(notification: LocalNotification): void {
    for (const listener of this.tapListeners) listener(notification);
  }

  /** Asks once per run; a refusal, or a browser without notifications, means the banner. */
  private isPermitted(): Promise<boolean> {
    this.permitted ??= (async () => {
      try {
        const { display } = await LocalNotifications.checkPermissions();
        if (display === "granted") return true;
        if (display === "denied") return false;
        return (await LocalNotifications.requestPermissions()).display === "granted";
      } catch (error) {
        devLog(`notifications unavailable: ${String(error)}`);
        return false;
      }
    })();
    return this.permitted;
  }
}

let instance: LocalNotifier | undefined;

/** The app's one local-notification facility, made on first use. */
export function appLocalNotifier(): LocalNotifier {
  instance ??= new WebLocalNotifier();
  return instance;
}
