import { devLog } from "../devLog.ts";
import type { LiveChannel } from "../live/LiveChannel.ts";
import type { LocalNotifier } from "../notifications/LocalNotifier.ts";
import { notificationId } from "../notifications/notificationId.ts";
import type { DeviceToken } from "./DeviceToken.ts";
import type { Messaging, PushMessage, Unsubscribe } from "./Messaging.ts";
import { readPushMessage } from "./pushMessage.ts";

export interface MessagingDevices {
  deviceToken: Pick<DeviceToken, "get" | "onRefresh">;
  /** The device's live channel, which the pushes share with the live queries. */
  channel: Pick<LiveChannel, "onFrame">;
  /** Shows the messages that arrive in the background, as the system tray would. */
  notifier: LocalNotifier;
  isForeground?: () => boolean;
}

// A tray notification of a background message carries the message, so a tap can hand it back.
const messageExtra = "pushMessage";

type Listener = (message: PushMessage) => void;

const documentIsVisible = () => globalThis.document?.visibilityState !== "hidden";

/** Push over the local service: the device token from the service, the messages over the live channel. */
export class WebMessaging implements Messaging {
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();
  private backgroundHandler: Listener | undefined;
  private started = false;

  constructor(private readonly devices: MessagingDevices) {}

  getToken(): Promise<string> {
    return this.devices.deviceToken.get();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.devices.deviceToken.onRefresh(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.start();
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.start();
    return subscribe(this.openedListeners, listener);
  }

  setBackgroundMessageHandler(handler: Listener): void {
    this.start();
    this.backgroundHandler = handler;
  }

  /** Listens on the live channel once something listens here. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.devices.notifier.onTap((notification) => {
      const text = notification.extra?.[messageExtra];
      const message = text === undefined ? undefined : readPushMessage(JSON.parse(text));
      if (message) for (const listener of this.openedListeners) listener(message);
    });
    this.devices.channel.onFrame((frame) => {
      if (frame.type === "push") this.received(frame.message);
    });
  }

  private received(data: unknown): void {
    const message = readPushMessage(data);
    if (!message) return;
    if ((this.devices.isForeground ?? documentIsVisible)()) {
      for (const listener of this.messageListeners) listener(message);
      return;
    }
    this.backgroundHandler?.(message);
    if (message.notification)
      void this.devices.notifier
        .show({
          id: notificationId(message.messageId),
          ...message.notification,
          extra: { [messageExtra]: JSON.stringify(message) },
        })
        .catch((error: unknown) => devLog(`background notification not shown: ${String(error)}`));
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
