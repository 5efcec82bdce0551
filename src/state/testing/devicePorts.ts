import type { Messaging, PushMessage } from "../../platform/messaging/Messaging.ts";
import type {
  LocalNotification,
  LocalNotifier,
  NotificationChannel,
} from "../../platform/notifications/LocalNotifier.ts";

/**
 * A set holds the same function once, however often it is added, and one call of the returned
 * function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}

/** A messaging port whose messages and token renewals the test sends. */
export function testMessaging(token = "device-token-1") {
  const listeners = { message: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>() };
  const refresh = new Set<(t: string) => void>();
  // A single slot, not a set: a later background handler replaces the earlier one.
  let background: ((m: PushMessage) => void) | undefined;
  const messaging: Messaging & {
    token: string;
    receive(m: PushMessage): void;
    open(m: PushMessage): void;
    receiveInBackground(m: PushMessage): void;
    renew(t: string): void;
  } = {
    token,
    // Reads the field at call time, so a renewed token is returned from then on.
    getToken: async () => messaging.token,
    onTokenRefresh: (l) => subscribe(refresh, l),
    onMessage: (l) => subscribe(listeners.message, l),
    onMessageOpenedApp: (l) => subscribe(listeners.opened, l),
    setBackgroundMessageHandler: (h) => {
      background = h;
    },
    receive: (m) => {
      for (const l of listeners.message) l(m);
    },
    open: (m) => {
      for (const l of listeners.opened) l(m);
    },
    // Without a handler the message is dropped silently.
    receiveInBackground: (m) => background?.(m),
    renew: (t) => {
      // Set before the listeners run, so one that calls `getToken` already gets the new token.
      messaging.token = t;
      for (const l of refresh) l(t);
    },
  };
  return messaging;
}

/** A local notifier that keeps what a tray would show (one notification per id, the latest) and can tap one. */
export function testNotifier() {
  const tray = new Map<number, LocalNotification>();
  const channels: NotificationChannel[] = [];
  const tapListeners = new Set<(n: LocalNotification) => void>();
  const notifier: LocalNotifier & {
    tray: Map<number, LocalNotification>;
    channels: NotificationChannel[];
    tap(n: LocalNotification): void;
  } = {
    tray,
    channels,
    tap: (n) => {
      for (const l of tapListeners) l(n);
    },
    createChannel: async (c) => void channels.push(c),
    show: async (n) => {
      // Setting an existing key would keep its old place in the map; deleting first moves a
      // notification shown again to the end, as the latest.
      tray.delete(n.id);
      tray.set(n.id, n);
    },
    onTap: (l) => subscribe(tapListeners, l),
  };
  return notifier;
}
